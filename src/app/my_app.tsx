import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo } from 'react';
import type { Platform } from '../platform/platform';
import { createProviders, type Providers } from '../provider/providers';
import { ThemeChanger } from '../provider/theme_changer';
import { AppServicesProvider, useWatch } from '../core/app_context';
import { AppNavigator } from '../core/navigator';
import { routes } from './routes';
import { rtlCache } from './rtl_cache';
import { LoadingView } from '../widgets/loading_view';

export interface MyAppProps {
  platform: Platform;
  /** Lets tests hand in settings objects they hold; made here otherwise. */
  providers?: Providers;
  registerBackHandler?: (handler: () => void) => () => void;
  onExitRequest?: () => void;
}

/** The root: creates the thirteen settings objects once and gives them to every screen. */
export function MyApp({ platform, providers, registerBackHandler, onExitRequest }: MyAppProps) {
  const shared = useMemo(() => providers ?? createProviders(platform), [platform, providers]);
  return (
    <AppServicesProvider platform={platform} providers={shared}>
      <MaterialAppWithTheme
        registerBackHandler={registerBackHandler}
        onExitRequest={onExitRequest}
      />
    </AppServicesProvider>
  );
}

/** The frame: Arabic, right to left, the theme of `ThemeChanger`, and the route table. */
export function MaterialAppWithTheme(
  props: Pick<MyAppProps, 'registerBackHandler' | 'onExitRequest'>,
) {
  const { themeData } = useWatch(ThemeChanger);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        <AppNavigator
          routes={routes}
          initialRoute="homePage"
          loading={<LoadingView />}
          {...props}
        />
      </ThemeProvider>
    </CacheProvider>
  );
}
