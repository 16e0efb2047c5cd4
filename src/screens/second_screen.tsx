/*
 * A page without state of its own: a header with a back button and a title, and a centred button
 * that pops the page off the navigator. The English texts carry dir="ltr" so that right-to-left
 * surroundings cannot move the dots of "go back.." to the wrong end.
 */
import { AppBar, Button, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../core/navigator';
import { BackButton } from '../widgets/back_button';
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
            <BackButton color="inherit" edge="start" />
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
