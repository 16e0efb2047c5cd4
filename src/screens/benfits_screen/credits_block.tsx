import { Box, Divider, Typography } from '@mui/material';
import { dataCredits, type Credit } from '../../content/credits';

// The fonts, icons and libraries shipped in the application, beside the sources of its texts.
const softwareCredits: readonly Credit[] = [
  { title: 'الخطوط', text: 'Noto Naskh Arabic و Amiri Quran، بترخيص SIL Open Font License 1.1' },
  {
    title: 'الأيقونات',
    text: 'Material Icons بترخيص Apache 2.0، وشعارات Simple Icons بترخيص CC0 1.0',
  },
  { title: 'واجهة التطبيق', text: 'React و MUI، بترخيص MIT' },
];

/** The credits the application's data, fonts and icons ask for. */
export function CreditsBlock() {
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
        sx={{ fontSize: 18, fontWeight: 700, mt: 2, mb: 1 }}
      >
        المصادر والتراخيص
      </Typography>
      {[...dataCredits, ...softwareCredits].map((credit) => (
        <Box key={credit.title} sx={{ mb: 2 }}>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700 }}>
            {credit.title}
          </Typography>
          {credit.text.split('\n\n').map((paragraph, index) => (
            // A notice in English reads left to right; each paragraph takes its own direction.
            <Typography
              key={index}
              dir="auto"
              sx={{ fontSize: 12, overflowWrap: 'anywhere', mt: 0.5 }}
            >
              {/* The notices' own line breaks only fitted a text file's width. */}
              {paragraph.replace(/\s*\n\s*/g, ' ')}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}
