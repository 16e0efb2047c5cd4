import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function GomaaScreen() {
  return <PlaceholderScreen id={GomaaScreen.id} />;
}
GomaaScreen.id = 'gomaaScreen' as const;
