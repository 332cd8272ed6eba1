// Web: the browser's Back button, caught by a guard history entry kept above the app's own, and the
// Escape key. Android loads systemBack.ts.
import { consoleLog, errorText, type Log } from '../log';
import type { SystemBack } from './types';

const GUARD = 'orbitaneBackGuard';

// How long a step back may take to start unloading the app before it counts as refused (nothing
// lies behind the app, or the browser kept the page).
export const LEAVE_GRACE_MS = 1500;

/** The part of the Navigation API used here; browsers without it go by history.length alone. */
interface AppEntries {
  entries(): { key: string }[];
  currentEntry: { key: string } | null;
  traverseTo(key: string): { finished: Promise<unknown> };
}

function appEntries(): AppEntries | undefined {
  const navigation = (window as { navigation?: AppEntries }).navigation;
  return typeof navigation?.traverseTo === 'function' ? navigation : undefined;
}

function isGuard(state: unknown): state is Record<string, unknown> {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export function createSystemBack(log: Log = consoleLog): SystemBack {
  // Static rendering has no browser to listen to.
  if (typeof window === 'undefined' || !window.history) {
    return { subscribe: () => () => {}, exitApp: () => {} } satisfies SystemBack;
  }
  const { history } = window;
  const handlers: (() => void)[] = [];
  // Set once the app has chosen to leave, so the traversal it starts is not taken for a back action.
  let leaving = false;
  let stayTimer: ReturnType<typeof setTimeout> | undefined;
  // Opened as the tab's first page, nothing lies behind the app and no step back can leave. Known
  // only on a fresh start (one entry); the guard keeps it across reloads.
  const initial: unknown = history.state;
  const appIsFirst = isGuard(initial) ? initial.appIsFirst === true : history.length === 1;

  const pushGuard = () => {
    // After a reload the browser restores the guard as the current entry; a second one would
    // make the Back button need two presses to reach the app's own entry.
    if (!isGuard(history.state)) history.pushState({ [GUARD]: true, appIsFirst }, '');
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving) return;
    // Forward onto the guard is not a back action.
    if (isGuard(event.state)) return;
    pushGuard();
    dispatch();
  };

  const dispatch = () => {
    const handler = handlers[handlers.length - 1];
    if (!handler) return;
    try {
      handler();
    } catch (error) {
      log(`Back action failed: ${errorText(error)}`);
    }
  };

  // Escape is the keyboard's back action; a held key goes back once, and a control that used it
  // (a field's own Escape) keeps it.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || event.isComposing || leaving) return;
    event.preventDefault();
    dispatch();
  };

  const onPageShow = (event: PageTransitionEvent) => {
    // Returning to the app through the back-forward cache: it is the app again, guarded again.
    if (!event.persisted) return;
    clearTimeout(stayTimer);
    leaving = false;
    pushGuard();
  };

  // Still here a while after leaving was asked: the browser would not go, so the app stays,
  // guarded and usable again.
  const stayIfNotGone = () => {
    clearTimeout(stayTimer);
    stayTimer = setTimeout(() => {
      leaving = false;
      pushGuard();
    }, LEAVE_GRACE_MS);
  };

  const stepOut = () => {
    history.go(-1);
    stayIfNotGone();
  };

  return {
    subscribe(handler) {
      const entry = () => handler();
      if (handlers.length === 0) {
        window.addEventListener('popstate', onPopState);
        window.addEventListener('pageshow', onPageShow);
        window.addEventListener('keydown', onKeyDown);
        pushGuard();
      }
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index === -1) return;
        handlers.splice(index, 1);
        if (handlers.length === 0) {
          window.removeEventListener('popstate', onPopState);
          window.removeEventListener('pageshow', onPageShow);
          window.removeEventListener('keydown', onKeyDown);
        }
      };
    },
    exitApp() {
      if (leaving) return;
      leaving = true;
      if (appIsFirst) {
        // Only a window the browser lets scripts close can go.
        window.close();
        stayIfNotGone();
        return;
      }
      // A site's frame adds its navigations to the same session history as the app's own entries,
      // so how far back the page the user came from lies is unknown. The Navigation API lists only
      // the app's own entries: step to the first of them, then one more step back leaves.
      const navigation = appEntries();
      const first = navigation?.entries()[0];
      if (navigation && first && first.key !== navigation.currentEntry?.key) {
        navigation.traverseTo(first.key).finished.then(stepOut, (error: unknown) => {
          log(`Leaving the app failed: ${errorText(error)}`);
          stayIfNotGone();
        });
      } else if (navigation) {
        stepOut();
      } else {
        // Without it, the app's own entry and the guard above it are all it can count.
        history.go(isGuard(history.state) ? -2 : -1);
        stayIfNotGone();
      }
    },
  } satisfies SystemBack;
}
