import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useState } from 'react';
import { useNavigator } from '../../core/navigator';
import { reportFailure } from '../../platform/debug_log/failures';

/**
 * Asks before an own zekr is removed. A tap outside does not close it; the back action does.
 * Closes with true once the removal has been stored; stays open when the removal fails.
 */
export function RemoveZekrDialog({ remove }: { remove: () => Promise<void> }) {
  const navigator = useNavigator();
  // While the removal runs a second "حذف" would remove a second entry.
  const [removing, setRemoving] = useState(false);

  const onRemove = async () => {
    setRemoving(true);
    try {
      await remove();
    } catch (error) {
      reportFailure('removing an own zekr failed', error);
      setRemoving(false);
      return;
    }
    navigator.pop(true);
  };

  return (
    <Dialog
      open
      onClose={(_, reason) => {
        if (reason !== 'backdropClick') navigator.pop(false);
      }}
      aria-labelledby="remove-zekr-title"
    >
      <DialogTitle id="remove-zekr-title">حذف الذكر</DialogTitle>
      <DialogContent>
        <DialogContentText>هل أنت متأكد من الحذف</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void onRemove()} disabled={removing}>
          حذف
        </Button>
        <Button onClick={() => navigator.pop(false)}>إغلاق</Button>
      </DialogActions>
    </Dialog>
  );
}
