import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function QiblahMain() {
  return <PlaceholderScreen id={QiblahMain.id} />;
}
QiblahMain.id = 'qiblahMain' as const;
