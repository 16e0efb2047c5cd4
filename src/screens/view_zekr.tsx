import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function ViewZekr() {
  return <PlaceholderScreen id={ViewZekr.id} />;
}
ViewZekr.id = 'viewZekr' as const;
