import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function PlayAudioScreen() {
  return <PlaceholderScreen id={PlayAudioScreen.id} />;
}
PlayAudioScreen.id = 'playAudioScreen' as const;
