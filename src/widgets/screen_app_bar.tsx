import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppBar, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import { useNavigator } from '../app/navigator';

/** A screen's title bar: the back button at the start and the title centred. */
export function ScreenAppBar({ title, sx }: { title: string; sx?: SxProps<Theme> }) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" sx={sx}>
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="رجوع" onClick={() => navigator.pop()}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', marginInlineEnd: '40px' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
