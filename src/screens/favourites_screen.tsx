import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function FavouritesScreen() {
  return <PlaceholderScreen id={FavouritesScreen.id} />;
}
FavouritesScreen.id = 'favouritesScreen' as const;
