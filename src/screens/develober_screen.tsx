/*
 * Draws a static profile page: a portrait, three lines of text from `developerProfile` and a row
 * of four round buttons. Each button carries its own `open` closure, and all four closures end in
 * `_launchURL1`, which hands the launch promise on so that no click handler has to deal with a
 * rejection. The mail button takes one step more, since its address is first turned into a link.
 * The component keeps no state of its own, so a press redraws nothing from here.
 */
import { Avatar, Box, IconButton, Typography } from '@mui/material';
import { usePlatform } from '../core/app_context';
import { developerProfile, launchLink, mailtoLink } from '../base/links';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { reportFailure } from './home_page/share';

/** The team behind the application, with its four contact links. */
export function DeveloperScreen() {
  const platform = usePlatform();

  // Nobody waits for a link: a refused one ends with "Could not launch …" in the log, the screen unchanged.
  const _launchURL1 = (url: string) =>
    reportFailure(platform, launchLink(platform.urlLauncher, url), 'opening a link');
  // Builds the mail link first and then shares the web links' path, so a failed mail launch is
  // logged under the same 'opening a link' label.
  const _launchURL = (address: string, subject: string, body: string) =>
    _launchURL1(mailtoLink(address, subject, body));

  // `picture` is both the asset path and the React key of its button, so two entries must not
  // share one. `label` becomes the accessible name of a button that otherwise holds only an image.
  const icons = [
    {
      picture: 'images/facebook.png',
      label: 'فيسبوك',
      open: () => _launchURL1(developerProfile.facebook),
    },
    {
      picture: 'images/twitter.png',
      label: 'تويتر',
      open: () => _launchURL1(developerProfile.twitter),
    },
    {
      picture: 'images/gmail.png',
      label: 'البريد الإلكتروني',
      open: () => _launchURL(developerProfile.email, '', ''),
    },
    {
      picture: 'images/linkedin.png',
      label: 'لينكد إن',
      open: () => _launchURL1(developerProfile.linkedin),
    },
  ];

  // The lower box has `flex: 1` to take the height left under the portrait, which works only while
  // `PageLayout` lays its children out as a flex column.
  return (
    <PageLayout
      scroll="page"
      sx={{
        // Translucent white on the light theme; a faint veil of it on the dark one.
        bgcolor: (theme) =>
          theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.7)',
      }}
      header={
        <ScreenAppBar
          title="Developer Screen"
          position="static"
          sx={{ bgcolor: 'rgba(0, 0, 0, 0.54)' }}
        />
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Avatar
          src={platform.assets.url('images/dev.png')}
          alt={developerProfile.name}
          sx={{ width: 200, height: 200, bgcolor: 'common.white' }}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          textAlign: 'center',
          px: 2,
          color: 'text.primary',
        }}
      >
        <Typography component="h2" sx={{ fontSize: '1.5rem', fontWeight: 700 }}>
          {developerProfile.name}
        </Typography>
        <Typography sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
          {developerProfile.role}
        </Typography>
        <Typography sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
          {developerProfile.platforms}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          {icons.map((icon) => (
            <IconButton
              key={icon.picture}
              aria-label={icon.label}
              onClick={icon.open}
              sx={{ p: 0 }}
            >
              <Avatar
                src={platform.assets.url(icon.picture)}
                alt=""
                sx={{
                  width: 60,
                  height: 60,
                  bgcolor: 'common.white',
                  '& img': { objectFit: 'contain', p: 1 },
                }}
              />
            </IconButton>
          ))}
        </Box>
        <Box sx={{ height: 5 }} />
      </Box>
    </PageLayout>
  );
}
// `as const` keeps the literal type of the id instead of widening it to `string`.
DeveloperScreen.id = 'developerScreen' as const;
