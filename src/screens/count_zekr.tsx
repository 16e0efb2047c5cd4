import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function CountAzkari() {
  return <PlaceholderScreen id={CountAzkari.id} />;
}
CountAzkari.id = 'countZekr' as const;
