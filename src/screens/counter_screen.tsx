import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function CounterScreen() {
  return <PlaceholderScreen id={CounterScreen.id} />;
}
CounterScreen.id = 'counterScreen' as const;
