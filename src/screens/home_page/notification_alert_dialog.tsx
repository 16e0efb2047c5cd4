import { Box, Button, Dialog, Divider, Typography } from '@mui/material';
import { useEntry, useNavigator } from '../../core/navigator';

/**
 * An alert in the manner of iOS: centred title and text over one full-width action. Opened as a
 * 'dialog' entry of the navigator; the back action and a tap outside close it as well.
 */
export function NotificationAlertDialog(props: { title: string; body: string; onOk: () => void }) {
  const navigator = useNavigator();
  const { isVisible } = useEntry();
  return (
    <Dialog
      open={isVisible}
      onClose={() => navigator.pop()}
      aria-labelledby="notification-alert-title"
      aria-describedby="notification-alert-body"
      slotProps={{ paper: { sx: { width: 270, borderRadius: '14px', textAlign: 'center', m: 2 } } }}
    >
      <Box sx={{ px: 2, pt: 2.5, pb: 2 }}>
        <Typography
          id="notification-alert-title"
          component="h2"
          sx={{ fontWeight: 700, fontSize: '1.0625rem' }}
        >
          {props.title}
        </Typography>
        <Typography id="notification-alert-body" sx={{ mt: 0.5, fontSize: '0.875rem' }}>
          {props.body}
        </Typography>
      </Box>
      <Divider />
      <Button
        fullWidth
        onClick={props.onOk}
        sx={{ py: 1.25, fontSize: '1.0625rem', borderRadius: 0, textTransform: 'none' }}
      >
        Ok
      </Button>
    </Dialog>
  );
}
