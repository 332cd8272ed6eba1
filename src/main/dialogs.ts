/*
 * Binds the dialog functions to one navigator, so callers open a dialog without passing the stack
 * themselves.
 */
import { showNoConnection } from '../connectivity/NoConnectionDialog';
import { showExitQuestion } from '../leaving/exitAndRating';
import { showMenu } from '../menu/CustomDialog';
import type { Navigator } from '../navigation/types';
import { showTypeSomething } from '../search_page/page/TypeSomethingDialog';
import type { Dialogs } from '../shared/facilities';

/** The dialogs as the app draws them, on its root stack. */
export function createDialogs(navigator: Navigator): Dialogs {
  return {
    // The result is dropped, so a caller cannot wait for this dialog, whereas exitApp hands its
    // result back.
    typeSomething: () => void showTypeSomething(navigator),
    noConnection: (actions) => showNoConnection(navigator, actions),
    exitApp: (actions) => showExitQuestion(navigator, actions),
    menu: () => showMenu(navigator),
  };
}
