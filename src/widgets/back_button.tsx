import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { IconButton, type IconButtonProps } from '@mui/material';
import { useNavigator } from '../core/navigator';

/**
 * The way back: the arrow at the start of the screen (it points right, the start of a right-to-left
 * page) that closes this screen. The tap goes no further, so a tap meant for the screen behind
 * (the next supplication, one more count) is never also made.
 */
export function BackButton(props: Pick<IconButtonProps, 'color' | 'edge' | 'sx'>) {
  const navigator = useNavigator();
  return (
    <IconButton
      {...props}
      aria-label="رجوع"
      onClick={(event) => {
        event.stopPropagation();
        navigator.pop();
      }}
    >
      <ArrowForwardIcon />
    </IconButton>
  );
}
