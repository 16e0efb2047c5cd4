import { Box } from '@mui/material';
import { usePlatform } from '../core/app_context';
import { BackButton } from './back_button';

/**
 * The way back from a screen without a title bar, shown only where the platform has no back
 * action of its own (the iOS shell, a web app installed to the home screen); elsewhere the screen
 * stays as it is drawn and the system's back closes it.
 *
 * `overPicture` floats a white arrow in a faint circle over the screen's top start corner;
 * otherwise the arrow takes a row of its own above the content.
 */
export function NoSystemBackButton({ overPicture = false }: { overPicture?: boolean }) {
  const { os } = usePlatform();
  if (os.hasSystemBack) return null;
  const button = (
    <BackButton
      sx={[
        { width: 48, height: 48 },
        overPicture && { color: 'common.white', bgcolor: 'rgba(0, 0, 0, 0.26)' },
      ]}
    />
  );
  const top = 'calc(env(safe-area-inset-top, 0px) + 8px)';
  return overPicture ? (
    <Box sx={{ position: 'absolute', top, insetInlineStart: 8, zIndex: 1 }}>{button}</Box>
  ) : (
    <Box sx={{ pt: top, px: 1 }}>{button}</Box>
  );
}
