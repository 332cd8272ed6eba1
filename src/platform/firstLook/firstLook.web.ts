// Web: the exported page (public/index.html) draws a real search box while the bundle loads. No
// script of the page's own watches it (the content policy allows none inline): its form closes
// the dialog around it when sent, with the button's value, and the app reads all of it at start.
// Android loads firstLook.ts.
import type { FirstLook, FirstLookEntry } from './types';

export const FIRST_LOOK_ID = 'first-look';
export const FIRST_LOOK_BOX_ID = 'first-look-box';

const sentBy = (dialog: HTMLDialogElement | null): FirstLookEntry['sent'] => {
  if (!dialog || dialog.open) return null;
  return dialog.returnValue === 'key' ? 'key' : 'button';
};

export function createFirstLook(doc: Document | undefined = globalThis.document): FirstLook {
  return {
    read() {
      const input = doc?.getElementById(FIRST_LOOK_BOX_ID);
      if (!doc || !(input instanceof HTMLInputElement)) return null;
      const start = input.selectionStart;
      const focused = doc.activeElement === input && start !== null;
      return {
        text: input.value,
        selection: focused ? { start, end: input.selectionEnd ?? start } : null,
        sent: sentBy(input.closest('dialog')),
      };
    },
    close() {
      doc?.getElementById(FIRST_LOOK_ID)?.remove();
    },
  } satisfies FirstLook;
}
