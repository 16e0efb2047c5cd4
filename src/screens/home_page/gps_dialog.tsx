import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useEntry, useNavigator } from '../../core/navigator';

/** Android with the location service off. Its texts are English, as the app has always shown them. */
export function GpsDialog() {
  const navigator = useNavigator();
  const { isVisible } = useEntry();
  return (
    <Dialog
      open={isVisible}
      onClose={() => navigator.pop(false)}
      aria-labelledby="gps-dialog-title"
      slotProps={{ paper: { dir: 'ltr', lang: 'en' } }}
    >
      <DialogTitle id="gps-dialog-title">Can&apos;t get gurrent location</DialogTitle>
      <DialogContent>
        <DialogContentText>Please make sure you enable GPS and try again</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(true)}>Ok</Button>
      </DialogActions>
    </Dialog>
  );
}
