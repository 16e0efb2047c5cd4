import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function BenfitsScreen() {
  return <PlaceholderScreen id={BenfitsScreen.id} />;
}
BenfitsScreen.id = 'benfitsScreen' as const;
