import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  Suspense,
  type ReactElement,
  type ReactNode,
} from 'react';
import { afterNextPaint } from './idle_queue';
import { codeIsHere, drawsAtOnce } from './on_demand';
import type { PlainRouteId, RouteArgumentList, RouteArguments, RouteId } from './route_ids';
import {
  findControl,
  focusHeading,
  focusedControl,
  headingOf,
  titleFor,
  tryFocus,
} from './screen_focus';

/** What an entry of the stack is: a full page hides what is below it; an overlay does not. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

interface Entry {
  key: number;
  kind: EntryKind;
  element: ReactElement;
  routeId?: RouteId;
  argument?: unknown;
  settle: (result: unknown) => void;
  /** The control that had the focus when the entry opened; it gets it back when it closes. */
  opener?: HTMLElement | null;
}

/** What the focus does after the stack has changed. */
type FocusPlan = { kind: 'open'; key: number } | { kind: 'back'; opener: HTMLElement | null };

// How many frames a control may take to come back (a sheet draws its rows a frame after it opens).
const RESTORE_FRAMES = 30;

export interface NavigatorApi {
  /** Opens the route's screen on top; settles with the pop result when that entry is closed. */
  pushNamed<Id extends RouteId>(id: Id, ...argument: RouteArgumentList<Id>): Promise<unknown>;
  /** Opens an element on top (a screen built with its record, a dialog or a sheet). */
  push<R = unknown>(element: ReactElement, kind?: EntryKind): Promise<R | undefined>;
  /** Closes the top entry. Returns false when only the first screen is left. */
  pop(result?: unknown): boolean;
  /** How many entries are on the stack. */
  readonly depth: number;
}

export interface EntryInfo {
  /** Whether this entry is the top of the stack (the one the user acts on). */
  isTop: boolean;
  /** Whether the entry can be seen: the top page and the overlays above it. */
  isVisible: boolean;
  routeId?: RouteId;
  argument?: unknown;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const EntryContext = createContext<EntryInfo>({ isTop: true, isVisible: true });

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('no navigator above this component');
  return api;
}

/** The navigator, or null for a part drawn outside one (alone in a test). */
export function useOptionalNavigator(): NavigatorApi | null {
  return useContext(NavigatorContext);
}

/** Where the calling screen stands on the stack, and its route argument. */
export function useEntry(): EntryInfo {
  return useContext(EntryContext);
}

interface Rehearsal {
  element: ReactElement;
  done: () => void;
}

// The mounted navigator's stage for rehearsals, if one is mounted.
let stage: ((rehearsal: Rehearsal) => void) | undefined;
const HIDDEN_STAGE = {
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

/**
 * Draws an element (mostly a screen) once out of sight, then lets it go: the first real drawing
 * of it then finds its code run once, its styles made and its faces in use, and comes sooner.
 * Settles once that drawing has been on a frame, or at once when there is nothing to do it with
 * (no navigator, or a screen loaded apart whose code is not here yet).
 */
export function rehearse(element: ReactElement): Promise<void> {
  return new Promise((resolve) => {
    if (stage && codeIsHere(element)) stage({ element, done: resolve });
    else resolve();
  });
}

export type RouteTable = { [Id in RouteId]: (argument: RouteArguments[Id]) => ReactElement };

interface NavigatorProps {
  routes: RouteTable;
  initialRoute: PlainRouteId;
  /** Called when the back action is asked for at the first screen (Android leaves the app). */
  onExitRequest?: () => void;
  /** Lets the platform's own back action (Android's key) reach the navigator. */
  registerBackHandler?: (handler: () => void) => () => void;
  /** What shows if a screen's code is wanted outside an opening (openings wait for it). */
  loading?: ReactNode;
  /** Renders an entry; lets the frame add transitions. */
  children?: never;
}

/**
 * A stack of screens, dialogs and sheets. Every entry stays mounted while it is on the stack, so a
 * screen keeps its state under another; only the top page and the overlays above it are shown.
 * The browser's back button and Android's back key close the top entry.
 */
export function AppNavigator({
  routes,
  initialRoute,
  onExitRequest,
  registerBackHandler,
  loading = null,
}: NavigatorProps) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [
    {
      key: 0,
      kind: 'page',
      element: routes[initialRoute](undefined),
      routeId: initialRoute,
      settle: () => {},
    },
  ]);
  const stackRef = useRef(stack);
  // Pops we caused ourselves through history.back(): their popstate events must not pop again.
  const ownHistoryPops = useRef(0);
  // Openings made while such a back() is on its way: the browser would drop their entry, so they
  // are added once it has arrived.
  const heldPushes = useRef<number[]>([]);
  const [boxes] = useState(() => new Map<number, HTMLElement>());
  const focusPlan = useRef<FocusPlan | undefined>(undefined);
  const [appName] = useState(() => document.title);

  const removeTop = useCallback((result: unknown) => {
    const current = stackRef.current;
    if (current.length <= 1) return false;
    const top = current[current.length - 1];
    const rest = current.slice(0, -1);
    stackRef.current = rest;
    focusPlan.current = { kind: 'back', opener: top.opener ?? null };
    setStack(rest);
    top.settle(result);
    return true;
  }, []);

  const add = useCallback(
    <R,>(entry: Omit<Entry, 'key' | 'settle'>): Promise<R | undefined> =>
      new Promise<R | undefined>((resolve) => {
        const full: Entry = {
          ...entry,
          key: nextKey.current++,
          settle: (r) => resolve(r as R | undefined),
          opener: focusedControl(),
        };
        // A dialog or a sheet takes the focus itself.
        focusPlan.current = entry.kind === 'page' ? { kind: 'open', key: full.key } : undefined;
        const next = [...stackRef.current, full];
        stackRef.current = next;
        // A screen whose code is here draws at once, in one go. Any other keeps the current one
        // on view until it can draw (its code may still be on its way), instead of a blank page
        // with a spinner; such a drawing is done in slices between frames, so it comes later.
        if (drawsAtOnce(entry.element)) setStack(next);
        else startTransition(() => setStack(next));
        if (ownHistoryPops.current > 0) heldPushes.current.push(next.length);
        else window.history.pushState({ depth: next.length }, '');
      }),
    [],
  );

  const api = useMemo<NavigatorApi>(
    () => ({
      pushNamed: (id, ...[argument]) => {
        const build = routes[id] as (
          argument: RouteArguments[typeof id] | undefined,
        ) => ReactElement;
        return add({ kind: 'page', element: build(argument), routeId: id, argument });
      },
      push: (element, kind = 'page') => add({ kind, element }),
      pop: (result) => {
        const popped = removeTop(result);
        if (popped && heldPushes.current.length > 0) heldPushes.current.pop();
        else if (popped) {
          ownHistoryPops.current++;
          window.history.back();
        }
        return popped;
      },
      get depth() {
        return stackRef.current.length;
      },
    }),
    [add, removeTop, routes],
  );

  useEffect(() => {
    const onPopState = () => {
      if (ownHistoryPops.current > 0) {
        ownHistoryPops.current--;
        if (ownHistoryPops.current === 0) {
          for (const depth of heldPushes.current.splice(0)) window.history.pushState({ depth }, '');
        }
        return;
      }
      removeTop(undefined);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [removeTop]);

  useEffect(() => {
    if (!registerBackHandler) return;
    return registerBackHandler(() => {
      if (!api.pop()) onExitRequest?.();
    });
  }, [api, onExitRequest, registerBackHandler]);

  useEffect(() => {
    const plan = focusPlan.current;
    focusPlan.current = undefined;
    const page = stack.findLast((e) => e.kind === 'page');
    const box = page && boxes.get(page.key);
    if (!box) return;
    const overlaid = stack[stack.length - 1] !== page;
    let frame: number | undefined;
    // An opened screen whose heading is not drawn yet (its record still loading) holds the focus
    // on its box until the heading comes.
    let awaitingHeading = false;
    // A heading that had the focus and is drawn anew (a loading screen's, then its content's)
    // hands it to its successor instead of dropping it on the page's body.
    let focusedHeading: HTMLElement | undefined;
    const follow = () => {
      const heading = headingOf(box);
      document.title = titleFor(heading?.textContent ?? undefined, appName);
      if (!heading) return;
      const active = document.activeElement;
      const dropped = focusedHeading && !focusedHeading.isConnected && active === document.body;
      if (awaitingHeading ? active === box : dropped) {
        focusHeading(heading);
        focusedHeading = heading;
      }
      awaitingHeading = false;
    };
    if (plan?.kind === 'open' && plan.key === page.key) {
      const heading = headingOf(box);
      if (heading) {
        focusHeading(heading);
        focusedHeading = heading;
      } else {
        box.tabIndex = -1;
        box.focus({ preventScroll: true });
        awaitingHeading = true;
      }
    } else if (plan?.kind === 'back') {
      let frames = 0;
      const restore = () => {
        frame = undefined;
        const control = plan.opener && findControl(plan.opener);
        if (control && tryFocus(control)) return;
        if (++frames < RESTORE_FRAMES && plan.opener) frame = requestAnimationFrame(restore);
        else if (!overlaid) {
          const heading = headingOf(box);
          if (heading) focusHeading(heading);
        }
      };
      restore();
    }
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(box, { childList: true, subtree: true, characterData: true });
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [stack, appName, boxes]);

  const [rehearsal, setRehearsal] = useState<Rehearsal>();
  useEffect(() => {
    const own = (next: Rehearsal) => startTransition(() => setRehearsal(next));
    stage = own;
    return () => {
      if (stage === own) stage = undefined;
    };
  }, []);
  // One rehearsal at a time: the next one is asked for when this one is done.
  const rehearsed = useCallback(() => setRehearsal(undefined), []);

  const topPage = stack.findLastIndex((e) => e.kind === 'page');
  return (
    <NavigatorContext.Provider value={api}>
      {/* Openings wait for their code in a transition, so this shows only if a screen's code
          is wanted outside one. */}
      <Suspense fallback={loading}>
        {stack.map((entry, index) => (
          <EntryView
            key={entry.key}
            entry={entry}
            boxes={boxes}
            isTop={index === stack.length - 1}
            isVisible={index >= topPage}
          />
        ))}
      </Suspense>
      {rehearsal && (
        <Suspense fallback={null}>
          <RehearsalView rehearsal={rehearsal} onDone={rehearsed} />
        </Suspense>
      )}
    </NavigatorContext.Provider>
  );
}

const UNSEEN_ENTRY: EntryInfo = { isTop: false, isVisible: false };

function RehearsalView({ rehearsal, onDone }: { rehearsal: Rehearsal; onDone: () => void }) {
  useEffect(() => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      onDone();
      rehearsal.done();
    };
    const cancel = afterNextPaint(finish);
    // Settled even when let go early (the navigator goes).
    return () => {
      cancel();
      if (!finished) rehearsal.done();
    };
  }, [rehearsal, onDone]);
  return (
    <div style={HIDDEN_STAGE} aria-hidden inert>
      <EntryContext.Provider value={UNSEEN_ENTRY}>{rehearsal.element}</EntryContext.Provider>
    </div>
  );
}

function EntryView({
  entry,
  boxes,
  isTop,
  isVisible,
}: {
  entry: Entry;
  boxes: Map<number, HTMLElement>;
  isTop: boolean;
  isVisible: boolean;
}) {
  const { key } = entry;
  const keepBox = useCallback(
    (box: HTMLDivElement | null) => {
      if (box) boxes.set(key, box);
      else boxes.delete(key);
    },
    [boxes, key],
  );
  const now = useMemo<EntryInfo>(
    () => ({ isTop, isVisible, routeId: entry.routeId, argument: entry.argument }),
    [isTop, isVisible, entry.routeId, entry.argument],
  );
  // A page is hidden or shown by its box at once; what its screen is told about it comes just
  // after, so an opening draws the new screen alone instead of also going through the one it
  // covers. An overlay draws outside that box, so it is told at once.
  const later = useDeferredValue(now);
  const info = entry.kind === 'page' ? later : now;
  const content: ReactNode =
    entry.kind === 'page' ? (
      <div
        ref={keepBox}
        className="route-page"
        data-route={entry.routeId ?? 'screen'}
        hidden={!isVisible}
        aria-hidden={!isTop || undefined}
      >
        {entry.element}
      </div>
    ) : (
      entry.element
    );
  return <EntryContext.Provider value={info}>{content}</EntryContext.Provider>;
}
