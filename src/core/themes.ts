import { createTheme, type Theme } from '@mui/material/styles';
import { arSD } from '@mui/material/locale';

// The stock light and dark themes, laid out right to left, with the toolkit's Arabic labels.
export const lightTheme: Theme = createTheme(
  { direction: 'rtl', typography: { fontFamily: '"Noto Naskh Arabic", serif' } },
  arSD,
);
export const darkTheme: Theme = createTheme(
  {
    direction: 'rtl',
    palette: { mode: 'dark' },
    typography: { fontFamily: '"Noto Naskh Arabic", serif' },
  },
  arSD,
);
