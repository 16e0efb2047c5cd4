import { blue } from '@mui/material/colors';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

// The toolkit's Arabic labels for the components this app uses. The toolkit's whole Arabic locale
// would also build a number formatter at start for tables and pagers the app does not have.
const arabicLabels: ThemeOptions = {
  components: { MuiAlert: { defaultProps: { closeText: 'إغلاق' } } },
};

/** Whether the user asked the system for less motion (read once, when a theme is made). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * What every control shares: a focus ring that can be seen on any background (a dark ring with a
 * light gap on the light theme, the other way round on the dark one, so one of the two stands out
 * at least 3:1 from what lies around), a finger-sized target of at least 48 by 48, and, for a user
 * who asked for less motion, no fades, slides or ripples.
 */
export function accessibleOptions(mode: 'light' | 'dark', reducedMotion: boolean): ThemeOptions {
  const ring = mode === 'light' ? blue[900] : blue[200];
  const gap = mode === 'light' ? '#fff' : '#000';
  const still = {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  };
  return {
    ...(reducedMotion && { transitions: { duration: still, create: () => 'none' } }),
    components: {
      MuiButtonBase: {
        ...(reducedMotion && { defaultProps: { disableRipple: true, disableTouchRipple: true } }),
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': {
              outline: `3px solid ${ring}`,
              outlineOffset: 2,
              boxShadow: `0 0 0 2px ${gap}`,
            },
          },
        },
      },
      // The icon stays its size; the button around it grows to the target.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      // The stock switch is 38 high: its thumb's button takes 48 and the track stays centred in it.
      MuiSwitch: {
        styleOverrides: {
          root: {
            '&.MuiSwitch-sizeMedium': {
              width: 68,
              height: 48,
              padding: 17,
              '& .MuiSwitch-switchBase': { padding: 14 },
            },
          },
        },
      },
    },
  };
}

// The stock light and dark themes, laid out right to left, with the toolkit's Arabic labels.
export const lightTheme: Theme = createTheme(
  { direction: 'rtl', typography: { fontFamily: '"Noto Naskh Arabic", serif' } },
  arabicLabels,
  accessibleOptions('light', prefersReducedMotion()),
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
    accessibleOptions('dark', prefersReducedMotion()),
  );
  return dark;
}
