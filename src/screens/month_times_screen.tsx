import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function MonthTimesScreen() {
  return <PlaceholderScreen id={MonthTimesScreen.id} />;
}
MonthTimesScreen.id = 'monthTimesScreen' as const;
