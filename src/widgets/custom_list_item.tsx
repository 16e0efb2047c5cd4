import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { readableOn } from './readable_colour';

export interface CustomListItemProps {
  /** The row's label, shown as it is written. */
  title: string;
  /** The bar's and the label's hue; shown as dark or light as the theme's background needs. */
  color: string;
  onTap: () => void;
}

/** A coloured category row: a bar at the start, then the label in the same colour; all of it taps. */
export function CustomListItem({ title, color: hue, onTap }: CustomListItemProps) {
  // The row's hue, darkened on the light theme and lightened on the dark one until it reads.
  const color = readableOn(hue, useTheme().palette.background.default);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1,
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: -2 },
      }}
    >
      <Box aria-hidden sx={{ width: 10, height: 50, flex: 'none', bgcolor: color }} />
      <Typography
        component="span"
        sx={{
          color,
          fontSize: '1.25rem',
          fontWeight: 700,
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
