/** The shortcut row under the header picture: a finger-sized 48, the smallest comfortable target. */
export const TILE_HEIGHT = 48;

// The date box sits over the picture's bottom edge, reaching 5 pixels into the tiles' row (never
// as far as their labels), however many lines the tiles take.
export const DATE_BOX_BOTTOM = -5;
