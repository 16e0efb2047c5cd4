import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

// The toolkit's Arabic labels for the components this app uses. The toolkit's whole Arabic locale
// would also build a number formatter at start for tables and pagers the app does not have.
const arabicLabels: ThemeOptions = {
  components: { MuiAlert: { defaultProps: { closeText: 'إغلاق' } } },
};

// The stock light and dark themes, laid out right to left, with the toolkit's Arabic labels.
export const lightTheme: Theme = createTheme(
  { direction: 'rtl', typography: { fontFamily: '"Noto Naskh Arabic", serif' } },
  arabicLabels,
);
let dark: Theme | undefined;

/** The dark theme, made the first time it is wanted: most starts are in the light one. */
export function darkTheme(): Theme {
  dark ??= createTheme(
    {
      direction: 'rtl',
      palette: { mode: 'dark' },
      typography: { fontFamily: '"Noto Naskh Arabic", serif' },
    },
    arabicLabels,
  );
  return dark;
}
