import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function Azkari() {
  return <PlaceholderScreen id={Azkari.id} />;
}
Azkari.id = 'azkari' as const;
