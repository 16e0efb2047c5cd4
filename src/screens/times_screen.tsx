import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function TimesScreen() {
  return <PlaceholderScreen id={TimesScreen.id} />;
}
TimesScreen.id = 'timesScreen' as const;
