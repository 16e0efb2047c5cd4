import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function EventsScreen() {
  return <PlaceholderScreen id={EventsScreen.id} />;
}
EventsScreen.id = 'eventsScreen' as const;
