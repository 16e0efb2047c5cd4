import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import type { Platform } from '../platform/platform';
import { createProviders, type Providers } from '../provider/providers';
import { ThemeChanger } from '../provider/theme_changer';
import {
  AppServicesProvider,
  usePlatform,
  useProviders,
  useRead,
  useWatch,
} from '../core/app_context';
import { inBackground } from '../base/background';
import { AppNavigator, type RouteTable } from '../core/navigator';
import { LoadingView } from '../widgets/loading_view';
import { RecoveryHome, RootErrorBoundary } from './root_error_boundary';
import { routes } from './routes';
import { rtlCache } from './rtl_cache';
import { SaveFailureNotice } from './save_failure_notice';

// After a failure the first screen is the azkar list, which never reads the prayer times.
const recoveryHome = () => <RecoveryHome />;

export interface MyAppProps {
  platform: Platform;
  /** Lets tests hand in settings objects they hold; made here otherwise. */
  providers?: Providers;
  registerBackHandler?: (handler: () => void) => () => void;
  onExitRequest?: () => void;
  /** The route table; tests hand in one with a failing screen. */
  routes?: RouteTable;
}

/** The root: creates the thirteen settings objects once and gives them to every screen. */
export function MyApp({
  platform,
  providers,
  registerBackHandler,
  onExitRequest,
  routes: table,
}: MyAppProps) {
  const shared = useMemo(() => providers ?? createProviders(platform), [platform, providers]);
  return (
    <AppServicesProvider platform={platform} providers={shared}>
      <MaterialAppWithTheme
        registerBackHandler={registerBackHandler}
        onExitRequest={onExitRequest}
        routes={table}
      />
    </AppServicesProvider>
  );
}

/** The frame: Arabic, right to left, the theme of `ThemeChanger`, and the route table. */
export function MaterialAppWithTheme({
  routes: table = routes,
  ...props
}: Pick<MyAppProps, 'registerBackHandler' | 'onExitRequest' | 'routes'>) {
  const { themeData } = useWatch(ThemeChanger);
  const platform = usePlatform();
  const providers = useProviders();
  const themeChanger = useRead(ThemeChanger);
  const { os } = platform;
  // The system's scheme holds until the user's stored choice is read, and while there is none.
  useEffect(() => {
    inBackground(themeChanger.loadNightMode(), 'loading the night-mode choice');
    return os.onColorSchemeChange((dark) => themeChanger.systemSchemeChanged(dark));
  }, [os, themeChanger]);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        <RootErrorBoundary>
          {(recovering, failures) => (
            <AppNavigator
              key={failures}
              routes={recovering ? { ...table, homePage: recoveryHome } : table}
              initialRoute="homePage"
              loading={<LoadingView />}
              {...props}
            />
          )}
        </RootErrorBoundary>
        <SaveFailureNotice store={platform.settings} providers={providers} />
      </ThemeProvider>
    </CacheProvider>
  );
}
