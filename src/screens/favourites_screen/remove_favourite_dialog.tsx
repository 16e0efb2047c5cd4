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
 * Asks before a favourite is removed. A tap outside does not close it; the back action does.
 * Closes with true once the removal has been stored; stays open when the removal fails.
 */
export function RemoveFavouriteDialog({ remove }: { remove: () => Promise<void> }) {
  const navigator = useNavigator();
  // While the removal runs a second "حذف" would remove a second copy.
  const [removing, setRemoving] = useState(false);

  const onRemove = async () => {
    setRemoving(true);
    try {
      await remove();
    } catch (error) {
      reportFailure('removing a favourite failed', error);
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
      aria-labelledby="remove-favourite-title"
    >
      <DialogTitle id="remove-favourite-title">حذف من المفضلة</DialogTitle>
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
