import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppBar, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../core/navigator';
import { PageLayout } from '../widgets/page_layout';

/** The page the foreground notification dialog opens: a title and a way back. */
export function SecondScreen() {
  const navigator = useNavigator();
  return (
    <PageLayout
      scroll="page"
      header={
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
      }
      bodySx={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <Button
        variant="contained"
        dir="ltr"
        sx={{ textTransform: 'none' }}
        onClick={() => navigator.pop()}
      >
        go back..
      </Button>
    </PageLayout>
  );
}
