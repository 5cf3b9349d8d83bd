/*
 * Holds the stack of screens, the open dialogs and the current snack bar message, and writes the
 * stack into the browser history. Each screen has an index that is also stored in its history
 * state; on a popstate event the two are compared to decide which screens to drop. Navigation
 * updates `stackRef` first and the React state after it, so several calls before the next render
 * build on each other. Moves the host starts itself are counted, so their popstate events are not
 * taken for the user's. Each screen navigates through its own context.
 */
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { keepScroll, type KeptScroll } from './kept_scroll';
import { entryState, type EntryState } from './restored_route';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Box } from '@mui/material';
import { ScreenContextReact } from './screen_context_provider';
import type { CloseDialog, Navigator, ScreenContext, SnackBarOptions } from './screen_context';
import type { RouteSettings, ScreenRoute } from './router';
import { Loading } from '../widgets/loading';
import { ScreenBoundary } from '../widgets/screen_boundary';

/**
 * `index` is the screen's place in the stack, counted from 0. `key` is new for each entry, so
 * replacing a screen by the same route still mounts a fresh one.
 */
interface StackEntry {
  key: string;
  index: number;
  route: ScreenRoute;
}

interface DialogEntry {
  id: number;
  node: ReactNode;
  dismiss: () => void;
}

const SnackBarHost = lazy(() => import('./snack_bar_host'));

export interface SnackEntry {
  id: number;
  text: string;
  options: SnackBarOptions;
}

interface NavigatorHostProps {
  initialRoute: string;
  getRoute: (settings: RouteSettings) => ScreenRoute;
}

let keySeed = 0;
const nextKey = () => `screen-${++keySeed}`;

/**
 * A stack of screens over the browser history: pushed screens stay mounted (hidden) under the
 * one above; back (browser or Android) pops; replace swaps the top.
 */
export function NavigatorHost({ initialRoute, getRoute }: NavigatorHostProps) {
  const [stack, setStack] = useState<StackEntry[]>(() => [
    { key: nextKey(), index: 0, route: getRoute({ name: initialRoute }) },
  ]);
  const stackRef = useRef(stack);
  // Rendering brings the ref back in line with the state; between renders the navigation functions
  // move it ahead.
  stackRef.current = stack;
  // How many popstate events caused by the host's own history moves are still to come.
  const ignoredPops = useRef(0);
  // The entries to write from the first history entry on, once `openStack` has gone back to it.
  const historyAfterRewind = useRef<HistoryEntry[] | null>(null);
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  const [snack, setSnack] = useState<SnackEntry | null>(null);
  // Stays true after the first message, so the snack bar host remains mounted when `snack` returns
  // to null.
  const [snackShown, setSnackShown] = useState(false);
  const dialogSeed = useRef(0);
  // A covered screen is hidden, which loses its scroll offsets; they are put back when it is uncovered.
  const boxes = useRef(new Map<string, HTMLElement>());
  const keptScrolls = useRef(new Map<string, KeptScroll>());
  const shownTop = useRef<string | null>(null);

  useEffect(() => {
    // Gives the entry the page was loaded on index 0, the base that later indexes count from.
    window.history.replaceState({ merivoIndex: 0 }, '', routePath(initialRoute));
  }, [initialRoute]);

  const popTop = useCallback(() => {
    const current = stackRef.current;
    // The last screen is never popped; false tells the caller that there was nothing to go back
    // to.
    if (current.length <= 1) return false;
    const next = current.slice(0, -1);
    stackRef.current = next;
    setStack(next);
    return true;
  }, []);

  const navigator = useMemo<Navigator>(() => {
    const openStack = (routes: readonly RouteSettings[]) => {
      // The stack must hold at least one screen, since other code reads its top without a check.
      if (routes.length === 0) return;
      const current = stackRef.current;
      const top = current[current.length - 1];
      const entries: StackEntry[] = routes.map((route, index) => ({ key: nextKey(), index, route: getRoute(route) }));
      stackRef.current = entries;
      setStack(entries);
      const history = routes.map((route, index) => ({ path: routePath(route.name), state: entryState(index, route.args) }));
      // Already on the first history entry, so it can be written over right away. Otherwise the
      // move back is asynchronous and `onPopState` does the writing: from index 2 the host goes
      // back 2, replaces that entry and pushes the rest.
      if (top.index === 0) {
        writeHistory(history);
        return;
      }
      // Back to the first entry, so no history entry leads to a disposed screen.
      ignoredPops.current++;
      historyAfterRewind.current = history;
      window.history.go(-top.index);
    };
    return {
      // The host takes any name: one missing from the route table shows the not-found page.
      push(name: string, args?: unknown) {
        const current = stackRef.current;
        const covered = current[current.length - 1];
        const box = boxes.current.get(covered.key);
        // Measured before the state changes, while the screen to be covered is still laid out.
        if (box) keptScrolls.current.set(covered.key, keepScroll(box));
        const index = current[current.length - 1].index + 1;
        const entry: StackEntry = { key: nextKey(), index, route: getRoute({ name, args }) };
        const next = [...current, entry];
        stackRef.current = next;
        setStack(next);
        // `pushState` fires no popstate event, so nothing has to be counted here.
        window.history.pushState(entryState(index, args), '', routePath(name));
      },
      replace(name: string, args?: unknown) {
        const current = stackRef.current;
        const top = current[current.length - 1];
        const entry: StackEntry = { key: nextKey(), index: top.index, route: getRoute({ name, args }) };
        const next = [...current.slice(0, -1), entry];
        stackRef.current = next;
        setStack(next);
        window.history.replaceState(entryState(top.index, args), '', routePath(name));
      },
      replaceAll(name: string, args?: unknown) {
        openStack([{ name, args }]);
      },
      openStack,
      pop() {
        // The stack is cut first; the popstate event that `history.back()` brings later then has
        // nothing left to do and is skipped.
        if (popTop()) {
          ignoredPops.current++;
          window.history.back();
        }
      },
    };
  }, [getRoute, popTop]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (ignoredPops.current > 0) {
        ignoredPops.current--;
        const rewind = historyAfterRewind.current;
        // Waits for the last expected event: if a `pop()` is still under way when `openStack` is
        // called, the count is 2 and the first event must not start the writing.
        if (rewind !== null && ignoredPops.current === 0) {
          historyAfterRewind.current = null;
          writeHistory(rewind);
        }
        return;
      }
      // A history entry without an index counts as 0, which leads down to the first screen.
      const target = (event.state as { merivoIndex?: number } | null)?.merivoIndex ?? 0;
      const current = stackRef.current;
      const top = current[current.length - 1].index;
      if (target < top) {
        let next = current;
        // With indexes 0, 1, 2 and a target of 0, the screens at 2 and 1 go in one step. The
        // length check keeps the first screen whatever the target.
        while (next.length > 1 && next[next.length - 1].index > target) next = next.slice(0, -1);
        stackRef.current = next;
        setStack(next);
      } else if (target > top) {
        // Screens above the top were disposed; forward history has nothing to show.
        ignoredPops.current++;
        // With the top at 0 and a target of 1 this is `go(-1)`, whose own event is the one just
        // counted.
        window.history.go(top - target);
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    // The back action dismisses an open dialog first, as a tap outside it would.
    const handle = CapacitorApp.addListener('backButton', () => {
      const top = dialogs.at(-1);
      if (top) top.dismiss();
      else if (!popTop()) void CapacitorApp.exitApp();
    });
    // `addListener` returns a promise, so removal waits for the handle. The effect runs again when
    // the dialogs change, so the handler sees the current list.
    return () => {
      void handle.then((h) => h.remove());
    };
  }, [dialogs, popTop]);

  // A layout effect runs after the uncovered screen is displayed again but before the browser
  // paints, so offsets can be set and no jump is seen.
  useLayoutEffect(() => {
    const top = stack[stack.length - 1].key;
    if (shownTop.current === top) return;
    shownTop.current = top;
    // Drops the offsets of screens that left the stack while covered, as when `openStack` replaces
    // everything.
    for (const key of keptScrolls.current.keys()) if (!stack.some((e) => e.key === key)) keptScrolls.current.delete(key);
    const kept = keptScrolls.current.get(top);
    keptScrolls.current.delete(top);
    kept?.restore();
  }, [stack]);

  const showDialog = useCallback(<R,>(render: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined> => {
    return new Promise<R | undefined>((resolve) => {
      const id = ++dialogSeed.current;
      // Closing twice is harmless: the filter finds no such id and a settled promise ignores the
      // second `resolve`. A dismissed dialog resolves to undefined.
      const close: CloseDialog<R> = (result) => {
        setDialogs((list) => list.filter((d) => d.id !== id));
        resolve(result);
      };
      setDialogs((list) => [...list, { id, node: render(close), dismiss: () => close(undefined) }]);
    });
  }, []);

  const showSnackBar = useCallback((text: string, options: SnackBarOptions = {}) => {
    // The random part keeps ids apart for messages shown within the same millisecond.
    setSnack({ id: Date.now() + Math.random(), text, options });
    setSnackShown(true);
  }, []);

  // The functions in a context read `stackRef` when called, not when the context is built, so one
  // held by pending work still gives the right answer after its screen has been covered or
  // removed.
  const contexts = useMemo(() => {
    const map = new Map<string, ScreenContext>();
    for (const entry of stack) {
      // A screen already taken off the stack (about to be disposed) navigates no more.
      const onStack = () => stackRef.current.some((e) => e.key === entry.key);
      const screenNavigator: Navigator = {
        push: (name, ...args) => {
          if (onStack()) navigator.push(name, ...args);
        },
        replace: (name, ...args) => {
          if (onStack()) navigator.replace(name, ...args);
        },
        replaceAll: (name, ...args) => {
          if (onStack()) navigator.replaceAll(name, ...args);
        },
        openStack: (routes) => {
          if (onStack()) navigator.openStack(routes);
        },
        pop: () => {
          if (onStack()) navigator.pop();
        },
      };
      map.set(entry.key, {
        screenKey: entry.key,
        routeName: entry.route.name,
        args: entry.route.args,
        navigator: screenNavigator,
        showDialog,
        showSnackBar,
        // Measured on each call, so a resized window is taken into account.
        screenSize: () => ({
          width: window.innerWidth,
          height: window.innerHeight,
          devicePixelRatio: window.devicePixelRatio || 1,
        }),
        isCurrent: () => stackRef.current[stackRef.current.length - 1]?.key === entry.key,
      });
    }
    return map;
    // Contexts are stable per entry key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack.map((e) => e.key).join('|'), navigator, showDialog, showSnackBar]);

  return (
    <>
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        const Screen = entry.route.screen;
        return (
          <Box
            key={entry.key}
            ref={(element: HTMLElement | null) => {
              if (element) boxes.current.set(entry.key, element);
              else boxes.current.delete(entry.key);
            }}
            data-route={entry.route.name}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
            sx={{ display: isTop ? 'flex' : 'none', flexDirection: 'column', minHeight: '100dvh' }}
          >
            <ScreenContextReact.Provider value={contexts.get(entry.key)!}>
              <ScreenBoundary>
                <Suspense fallback={<Loading message="" />}>
                  <Screen />
                </Suspense>
              </ScreenBoundary>
            </ScreenContextReact.Provider>
          </Box>
        );
      })}
      {dialogs.map((d) => (
        <Box key={d.id}>{d.node}</Box>
      ))}
      {/* Its code loads with the first message, so the first screen never waits for it. */}
      {snackShown && (
        <Suspense fallback={null}>
          <SnackBarHost snack={snack} onClose={() => setSnack(null)} />
        </Suspense>
      )}
    </>
  );
}

interface HistoryEntry {
  path: string;
  state: EntryState;
}

/** The first entry in place of the current one, the others pushed after it. */
function writeHistory(entries: readonly HistoryEntry[]): void {
  // The order matters: the first entry overwrites the current one and each push lands above it, so
  // the address ends on the top screen. For "/overview" and "/alerts" it shows "/alerts", with
  // Back leading to "/overview".
  entries.forEach(({ path, state }, index) => {
    if (index === 0) window.history.replaceState(state, '', path);
    else window.history.pushState(state, '', path);
  });
}

/**
 * Without the leading slash the browser would resolve the name against the current path;
 * "settings" becomes "/settings".
 */
function routePath(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}
