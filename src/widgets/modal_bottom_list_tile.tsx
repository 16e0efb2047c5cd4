import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';

export interface ModalBottomListTileProps {
  label: string;
  /** The entry's picture, a path under the public assets ("images/alarm.png"). */
  imageAsset: string;
  onTap: () => void;
  /** Corner rounding of the picture's box. */
  radius?: number;
}

/** A row of the settings sheet: a small picture at the start and the entry's text. */
export function ModalBottomListTile({
  label,
  imageAsset,
  onTap,
  radius = 2,
}: ModalBottomListTileProps) {
  return (
    <ListItemButton onClick={onTap} sx={{ py: 1 }}>
      <ListItemIcon sx={{ minWidth: 0, marginInlineEnd: 2 }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${imageAsset}`}
          alt=""
          sx={{
            width: 30,
            height: 30,
            borderRadius: `${radius}px`,
            objectFit: 'cover',
            display: 'block',
          }}
        />
      </ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 17 } } }} />
    </ListItemButton>
  );
}
