import LocationOffIcon from '@mui/icons-material/LocationOff';
import { Box, Button, Typography } from '@mui/material';
import { ChoosePlaceButton } from '../widgets/choose_place';

const ERROR_COLOR = 'rgb(176, 0, 32)';

export interface LocationErrorWidgetProps {
  error: string;
  /** Runs on "Retry"; without one the button does nothing. */
  callback?: () => void;
  /** The location-off picture above the text; false for a problem that is not the location's. */
  icon?: boolean;
}

/** A location problem, in the error colour, with a way to try again. */
export function LocationErrorWidget({ error, callback, icon = true }: LocationErrorWidgetProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      {icon && <LocationOffIcon sx={{ fontSize: '9.375rem', color: ERROR_COLOR }} aria-hidden />}
      <Typography role="alert" sx={{ color: ERROR_COLOR, fontWeight: 700, textAlign: 'center' }}>
        {error}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        <Button variant="contained" sx={{ textTransform: 'none' }} onClick={() => callback?.()}>
          Retry
        </Button>
        {icon && (
          <ChoosePlaceButton size="medium" variant="outlined" onChosen={() => callback?.()} />
        )}
      </Box>
    </Box>
  );
}
