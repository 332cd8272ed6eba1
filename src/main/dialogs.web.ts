// Web: the menu with its information screens and the exit question come in a chunk of their own,
// fetched once the browser is idle after the start, so they open a moment later only when asked for
// before that. "No Connection" and "Type Something" stay in the start bundle: the first must open
// when the network is gone before the chunk came. Android loads dialogs.ts.
import { showNoConnection } from '../connectivity/NoConnectionDialog';
import type { Navigator } from '../navigation/types';
import { consoleLog, errorText } from '../platform/log';
import { showTypeSomething } from '../search_page/page/TypeSomethingDialog';
import type { Dialogs } from '../shared/facilities';
import { whenIdleAfterLoad } from '../shared/whenIdleAfterLoad';

type Chunk = typeof import('./lazyDialogs');

let fetched: Promise<Chunk> | null = null;
// A failed fetch (offline) is forgotten, so the next dialog asks for the chunk again.
const fetchChunk = () =>
  (fetched ??= import('./lazyDialogs').catch((error: unknown) => {
    fetched = null;
    throw error;
  }));

if (typeof window !== 'undefined') whenIdleAfterLoad(() => void fetchChunk().catch(() => {}));

export function createDialogs(navigator: Navigator): Dialogs {
  const notOpened = (what: string) => (error: unknown) => consoleLog(`${what} not opened: ${errorText(error)}`);
  return {
    typeSomething: () => void showTypeSomething(navigator),
    noConnection: (actions) => showNoConnection(navigator, actions),
    // Without the question the back action is dropped: the app stays.
    exitApp: (actions) =>
      fetchChunk().then(
        (chunk) => chunk.showExitQuestion(navigator, actions),
        (error: unknown) => {
          notOpened('Exit App')(error);
          return false;
        },
      ),
    menu: () => void fetchChunk().then((chunk) => chunk.showMenu(navigator), notOpened('Menu')),
  };
}
