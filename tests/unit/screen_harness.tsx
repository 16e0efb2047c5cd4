import { act, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { AppServicesProvider } from '../../src/core/app_context';
import { AppNavigator, useNavigator, type NavigatorApi } from '../../src/core/navigator';
import { routes } from '../../src/app/routes';
import { LoadingView } from '../../src/widgets/loading_view';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake_platform';
import { createProviders, type Providers } from '../../src/provider/providers';

/**
 * Renders the application's services and navigator with an empty first page, then opens `screen`
 * on top of it, so the screen can be left with the back action like in the application.
 */
export async function openScreen(
  screen: ReactElement,
  platform: FakePlatform = createFakePlatform(),
  options: { strict?: boolean } = {},
) {
  const providers: Providers = createProviders(platform);
  let navigator: NavigatorApi | undefined;
  function FirstPage() {
    navigator = useNavigator();
    return <p>first page</p>;
  }
  const tree = (
    <AppServicesProvider platform={platform} providers={providers}>
      <AppNavigator
        routes={{ ...routes, homePage: () => <FirstPage /> }}
        initialRoute="homePage"
        loading={<LoadingView />}
      />
    </AppServicesProvider>
  );
  // Development mode's double mounting, where a screen's effects must survive it.
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const nav = navigator!;
  await act(async () => {
    void nav.push(screen);
  });
  return { ...view, platform, providers, navigator: nav };
}

/** Lets pending store reads, writes and renders finish. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
