/** The shortcut row under the header picture: a finger-sized 48, the smallest comfortable target. */
export const TILE_HEIGHT = 48;

// The band and the date box were laid out over a 30-high row; they keep their place above the
// row's top edge whatever its height, so the date box never covers the tiles' labels.
export const BAND_BOTTOM = TILE_HEIGHT;
export const DATE_BOX_BOTTOM = TILE_HEIGHT - 5;
