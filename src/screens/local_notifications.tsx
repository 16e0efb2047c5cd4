import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function LocalNotifications() {
  return <PlaceholderScreen id={LocalNotifications.id} />;
}
LocalNotifications.id = 'localNotifications' as const;
