import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../app/navigator';

/** A bare page for a screen that is not built yet: its route id and a way back. */
export function PlaceholderScreen({ id }: { id: string }) {
  const navigator = useNavigator();
  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="رجوع" onClick={() => navigator.pop()}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {id}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
