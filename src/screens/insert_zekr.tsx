import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function InsertZekr() {
  return <PlaceholderScreen id={InsertZekr.id} />;
}
InsertZekr.id = 'insertZekr' as const;
