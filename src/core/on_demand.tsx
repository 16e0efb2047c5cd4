import { lazy, type ComponentType, type ReactElement } from 'react';

/** A component whose code loads apart; `preload` fetches it ahead of its first drawing. */
export interface OnDemand<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<void>;
  /** Whether the code is here, so a drawing of the component cannot suspend on it. */
  isReady(): boolean;
}

/**
 * Like `lazy`, but once the code is here the component draws at once: a suspended first reveal
 * is held back by React for a moment, which a preloaded screen does not need to wait for.
 */
export function onDemand<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (m) => {
        loaded = pick(m);
      },
      (error: unknown) => {
        loading = undefined; // a later opening tries again
        throw error;
      },
    ));
  const Pending = lazy(() => preload().then(() => ({ default: loaded! })));
  const Component = (props: P): ReactElement => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Pending {...props} />;
  };
  Component.preload = preload;
  Component.isReady = () => loaded !== undefined;
  return Component;
}

/**
 * Whether the element is a screen loaded apart whose code is already here: it draws at once,
 * without waiting for anything. Any other element may suspend, so the answer is no.
 */
export function drawsAtOnce(element: ReactElement): boolean {
  const { isReady } = element.type as { isReady?: unknown };
  return typeof isReady === 'function' && (isReady as () => boolean)();
}

/**
 * Whether drawing the element cannot wait for code: true unless it is a screen loaded apart whose
 * code is not here yet. Elements that are not loaded apart are taken as drawable as they are.
 */
export function codeIsHere(element: ReactElement): boolean {
  const { isReady } = element.type as { isReady?: unknown };
  return typeof isReady !== 'function' || (isReady as () => boolean)();
}
