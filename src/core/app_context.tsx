import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Platform } from '../platform/platform';
import type { ChangeNotifier } from '../provider/change_notifier';
import type { Providers } from '../provider/providers';

interface AppServices {
  platform: Platform;
  providers: Providers;
}

const AppContext = createContext<AppServices | null>(null);

export function AppServicesProvider(props: AppServices & { children: ReactNode }) {
  const { platform, providers, children } = props;
  const services = useMemo(() => ({ platform, providers }), [platform, providers]);
  return <AppContext.Provider value={services}>{children}</AppContext.Provider>;
}

function useServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('the application services are not provided above this screen');
  return services;
}

export function usePlatform(): Platform {
  return useServices().platform;
}

/** All thirteen settings objects, for operations (such as the settings load) that reach each of them. */
export function useProviders(): Providers {
  return useServices().providers;
}

type NotifierClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

function find<T extends ChangeNotifier>(providers: Providers, cls: NotifierClass<T>): T {
  for (const candidate of Object.values(providers))
    if (candidate instanceof cls) return candidate as T;
  throw new Error(`no settings object of class ${cls.name}`);
}

/** Looks a settings object up without listening: for handlers that only call setters. */
export function useRead<T extends ChangeNotifier>(cls: NotifierClass<T>): T {
  return find(useServices().providers, cls);
}

/** Looks a settings object up with listening: the caller renders again after every notification. */
export function useWatch<T extends ChangeNotifier>(cls: NotifierClass<T>): T {
  const notifier = find(useServices().providers, cls);
  // One subscription for the life of the caller: a new function each render would re-subscribe.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
