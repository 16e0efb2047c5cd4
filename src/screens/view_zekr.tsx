/*
 * Draws one fixed remembrance over a background picture, with a footer row of two icon circles,
 * and keeps no state of its own.
 */
import FileUploadIcon from '@mui/icons-material/FileUpload';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box } from '@mui/material';
import { faintCircle, PictureSaying, PictureScreen } from '../widgets/picture_screen';

/** A single remembrance over a picture. */
export function ViewZekr() {
  // The footer circles have no click handlers, and `aria-hidden` keeps their icons from screen
  // readers.
  return (
    <PictureScreen
      heading="ذكر"
      picture="images/background1.jpg"
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 2 }} aria-hidden>
          <Box sx={faintCircle}>
            <FileUploadIcon />
          </Box>
          <Box sx={faintCircle}>
            <SettingsIcon />
          </Box>
        </Box>
      }
    >
      <PictureSaying>لا إله إلا الله</PictureSaying>
    </PictureScreen>
  );
}
// `as const` keeps the literal type instead of widening it to string.
ViewZekr.id = 'viewZekr' as const;
