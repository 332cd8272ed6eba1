// Web: the browser's Back button, caught by a guard history entry kept above the app's own, and the
// Escape key. Android loads systemBack.ts.
import { consoleLog, errorText, type Log } from '../log';
import type { SystemBack } from './types';

const GUARD = 'orbitaneBackGuard';

function isGuard(state: unknown): boolean {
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

  const pushGuard = () => {
    // After a reload the browser restores the guard as the current entry; a second one would
    // make the Back button need two presses to reach the app's own entry.
    if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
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
    leaving = false;
    pushGuard();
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
      // The app owns its own entry and the guard above it; whatever lies further back is the
      // page the user came from.
      const own = isGuard(history.state) ? 2 : 1;
      if (history.length > own) {
        leaving = true;
        history.go(-own);
      } else {
        // Opened straight into this tab: only a window the browser lets scripts close can go.
        window.close();
      }
    },
  } satisfies SystemBack;
}
