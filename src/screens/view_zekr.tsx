import FileUploadIcon from '@mui/icons-material/FileUpload';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box } from '@mui/material';
import {
  faintCircle,
  PictureSaying,
  PictureScreen,
  WhiteBackButton,
} from '../widgets/picture_screen';

/** A single remembrance over a picture. */
export function ViewZekr() {
  return (
    <PictureScreen picture="images/background1.jpg">
      <Box sx={{ p: 1 }}>
        <WhiteBackButton />
      </Box>
      <PictureSaying>لا إله إلا الله</PictureSaying>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 2 }} aria-hidden>
        <Box sx={faintCircle}>
          <FileUploadIcon />
        </Box>
        <Box sx={faintCircle}>
          <SettingsIcon />
        </Box>
      </Box>
    </PictureScreen>
  );
}
ViewZekr.id = 'viewZekr' as const;
