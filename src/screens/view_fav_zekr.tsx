import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function ViewFavZekr() {
  return <PlaceholderScreen id={ViewFavZekr.id} />;
}
ViewFavZekr.id = 'viewFavZekr' as const;
