import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../core/navigator';

/** The page the foreground notification dialog opens: a title and a way back. */
export function SecondScreen() {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label="رجوع"
            onClick={() => navigator.pop()}
          >
            <ArrowForwardIcon />
          </IconButton>
          <Typography variant="h6" component="h1" dir="ltr">
            Alert Page
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          dir="ltr"
          sx={{ textTransform: 'none' }}
          onClick={() => navigator.pop()}
        >
          go back..
        </Button>
      </Box>
    </Box>
  );
}
