/*
 * Renders the credits as one list: those of the content data first, then the software ones
 * declared here. CreditsBlock hands each credit to CreditEntry, which shows the optional parts
 * that are present and uses WebLink for addresses. The one piece of state is the flag in each
 * entry that unfolds a licence text.
 */
import { Box, Collapse, Divider, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { dataCredits, type Credit, type CreditLink } from '../../content/credits';
import { usePlatform } from '../../core/app_context';
import { launchLink } from '../../base/links';
import { reportFailure } from '../home_page/share';

// The fonts, icons and libraries shipped in the application, beside the sources of its texts.
const softwareCredits: readonly Credit[] = [
  {
    title: 'الخطوط',
    text: 'خطا Noto Naskh Arabic وAmiri Quran.',
    licence: { name: 'SIL Open Font License 1.1', url: 'https://openfontlicense.org' },
  },
  {
    title: 'الأيقونات',
    text: 'أيقونات Material Icons، وشعارات Simple Icons (بترخيص CC0 1.0).',
    licence: { name: 'Apache 2.0', url: 'https://www.apache.org/licenses/LICENSE-2.0' },
  },
  {
    title: 'واجهة التطبيق',
    text: 'مكتبتا React وMUI.',
    licence: { name: 'MIT', url: 'https://opensource.org/license/mit' },
  },
];

/** An address read left to right inside the Arabic line, opened by the platform's launcher. */
function WebLink({ link }: { link: CreditLink }) {
  const platform = usePlatform();
  return (
    <Link
      href={link.url}
      onClick={(event) => {
        // The href keeps this a real link, but the browser's own navigation is cancelled so that
        // the address opens through the launcher alone.
        event.preventDefault();
        reportFailure(platform, launchLink(platform.urlLauncher, link.url), 'opening a credit');
      }}
      // A finger-sized target, also where the address has a line of its own.
      sx={{
        overflowWrap: 'anywhere',
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 48,
        verticalAlign: 'middle',
      }}
    >
      <bdi dir="ltr">{link.url.replace(/^https:\/\//, '').replace(/\/$/, '')}</bdi>
    </Link>
  );
}

/**
 * The licence line has three forms, tried in order: with a text, the name is a button that unfolds
 * it; with just a url, the name is followed by a link; with neither, the name stands alone. A
 * licence that has both shows the text and not the url.
 */
function CreditEntry({ credit }: { credit: Credit }) {
  // Held per entry, so opening one licence leaves the others as they are. While it is false,
  // unmountOnExit keeps the text out of the DOM.
  const [open, setOpen] = useState(false);
  const { licence } = credit;
  // The licence text is unwrapped before display: a newline between two non-space characters
  // becomes a space, while blank lines stay and are drawn by pre-line. So "ab\ncd\n\nef" becomes
  // "ab cd\n\nef". The lookahead does not consume the next character, so a line of a single
  // character is still joined on both sides.
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h3" sx={{ fontSize: '0.875rem', fontWeight: 700 }}>
        <bdi>{credit.title}</bdi>
      </Typography>
      <Typography sx={{ fontSize: '0.8125rem', mt: 0.5 }}>{credit.text}</Typography>
      {credit.links?.map((link) => (
        <Typography key={link.url} sx={{ fontSize: '0.8125rem', mt: 0.5 }}>
          {link.label && `${link.label}: `}
          <WebLink link={link} />
        </Typography>
      ))}
      {licence && (
        <Typography sx={{ fontSize: '0.8125rem', mt: 0.5 }}>
          {'الرخصة: '}
          {licence.text ? (
            <Link
              component="button"
              type="button"
              aria-expanded={open}
              onClick={() => setOpen((value) => !value)}
              sx={{ fontSize: 'inherit', fontFamily: 'inherit', verticalAlign: 'baseline' }}
            >
              <bdi>{licence.name}</bdi>
              {open ? ' (إخفاء النص)' : ' (عرض النص)'}
            </Link>
          ) : licence.url ? (
            <>
              <bdi>{licence.name}</bdi>
              {'، '}
              <WebLink link={{ url: licence.url }} />
            </>
          ) : (
            <bdi>{licence.name}</bdi>
          )}
        </Typography>
      )}
      {licence?.text && (
        <Collapse in={open} unmountOnExit>
          {/* The licence's own words, in its own language and direction. */}
          <Typography
            dir="auto"
            sx={{
              fontSize: '0.75rem',
              mt: 1,
              whiteSpace: 'pre-line',
              textAlign: 'start',
              color: 'text.secondary',
            }}
          >
            {licence.text.replace(/(\S)\n(?=\S)/g, '$1 ')}
          </Typography>
        </Collapse>
      )}
    </Box>
  );
}

/** The credits the application's data, fonts and icons ask for, one short line each. */
export function CreditsBlock() {
  // The title is the React key across the merged list, so it has to be unique over both sources,
  // not just within one.
  return (
    <Box
      component="section"
      aria-labelledby="credits-title"
      sx={{ width: '100%', maxWidth: 560, textAlign: 'start' }}
    >
      <Divider />
      <Typography
        id="credits-title"
        component="h2"
        sx={{ fontSize: '1.125rem', fontWeight: 700, mt: 2, mb: 1 }}
      >
        المصادر والتراخيص
      </Typography>
      {[...dataCredits, ...softwareCredits].map((credit) => (
        <CreditEntry key={credit.title} credit={credit} />
      ))}
    </Box>
  );
}
