import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function AllahNames() {
  return <PlaceholderScreen id={AllahNames.id} />;
}
AllahNames.id = 'allahNames' as const;
