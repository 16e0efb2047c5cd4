import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Not built yet: opens a bare page so navigation can be exercised. */
export function WebView() {
  return <PlaceholderScreen id={WebView.id} />;
}
WebView.id = 'webView' as const;
