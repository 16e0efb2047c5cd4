import { Box, Divider, Typography } from '@mui/material';

interface Credit {
  what: string;
  source: string;
  licence: string;
}

// The works the application ships with, and the notices their licences ask for.
const credits: readonly Credit[] = [
  {
    what: 'نصوص الأذكار',
    source:
      'كتاب حصن المسلم لسعيد بن علي بن وهف القحطاني، عن مستودعي asellam/HisnElMuslim و osamayy/azkar-db',
    licence: 'MIT © 2021 Abdellah SELLAM',
  },
  {
    what: 'الخطوط',
    source: 'Noto Naskh Arabic و Amiri Quran',
    licence: 'SIL Open Font License 1.1',
  },
  { what: 'الأيقونات', source: 'Material Icons و Simple Icons', licence: 'Apache 2.0 و CC0 1.0' },
  { what: 'واجهة التطبيق', source: 'React و MUI', licence: 'MIT' },
];

/** A short credits block for the data, fonts and icons the application uses. */
export function CreditsBlock() {
  return (
    <Box component="section" aria-labelledby="credits-title" sx={{ width: '100%', maxWidth: 560 }}>
      <Divider />
      <Typography
        id="credits-title"
        component="h2"
        sx={{ fontSize: 18, fontWeight: 700, mt: 2, mb: 1 }}
      >
        المصادر والتراخيص
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {credits.map((credit) => (
          <Box key={credit.what} sx={{ mb: 1.5 }}>
            <Typography component="dt" sx={{ fontSize: 14, fontWeight: 700 }}>
              {credit.what}
            </Typography>
            <Typography component="dd" sx={{ fontSize: 13, m: 0 }}>
              {credit.source}
            </Typography>
            <Typography
              component="dd"
              sx={{ fontSize: 12, m: 0, color: 'text.secondary' }}
              dir="auto"
            >
              {credit.licence}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
