import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function ViewAzkar({ path }: { path: string }) {
  return <PlaceholderScreen id={`${ViewAzkar.id} ${path}`} />;
}
ViewAzkar.id = 'viewAzkar' as const;
