import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function AzkarDifferent() {
  return <PlaceholderScreen id={AzkarDifferent.id} />;
}
AzkarDifferent.id = 'azkarDifferent' as const;
