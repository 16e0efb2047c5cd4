import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function DeveloperScreen() {
  return <PlaceholderScreen id={DeveloperScreen.id} />;
}
DeveloperScreen.id = 'developerScreen' as const;
