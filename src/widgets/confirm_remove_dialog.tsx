import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId, useState } from 'react';
import { useNavigator } from '../core/navigator';
import { reportFailure } from '../platform/debug_log/failures';

/**
 * Asks before something is removed. A tap outside does not close it; the back action does.
 * Closes with true once the removal has been stored; stays open when the removal fails,
 * reporting `failure` to the debug log.
 */
export function ConfirmRemoveDialog({
  title,
  failure,
  remove,
}: {
  title: string;
  failure: string;
  remove: () => Promise<void>;
}) {
  const navigator = useNavigator();
  const titleId = useId();
  // While the removal runs a second "حذف" would remove a second entry.
  const [removing, setRemoving] = useState(false);

  const onRemove = async () => {
    setRemoving(true);
    try {
      await remove();
    } catch (error) {
      reportFailure(failure, error);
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
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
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
