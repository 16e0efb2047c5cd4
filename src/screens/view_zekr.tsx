import FileUploadIcon from '@mui/icons-material/FileUpload';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box } from '@mui/material';
import { useNavigator } from '../app/navigator';
import { faintCircle, PictureScreen, WhiteBackButton } from '../widgets/picture_screen';

/** A single remembrance over a picture. */
export function ViewZekr() {
  const navigator = useNavigator();
  return (
    <PictureScreen picture="images/background1.jpg">
      <Box sx={{ p: 1 }}>
        <WhiteBackButton onClick={() => navigator.pop()} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Box
          component="p"
          sx={{
            m: 0,
            fontSize: 30,
            fontWeight: 700,
            textAlign: 'center',
            textShadow: '0 2px 6px rgba(0,0,0,0.5)',
          }}
        >
          لا إله إلا الله
        </Box>
      </Box>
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
