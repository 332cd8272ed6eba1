// Web: the browser's share sheet where there is one, else the clipboard. Android loads share.ts.
import type { ShareSheet } from './types';

interface BrowserShare {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export function createPlatformShareSheet(browser: BrowserShare | undefined = globalThis.navigator): ShareSheet {
  return {
    shareText: async (text) => {
      if (typeof browser?.share === 'function') {
        try {
          await browser.share({ text });
        } catch (error) {
          // The user closed the sheet: on Android a dismissed sheet is no error either.
          if (!isAbort(error)) throw error;
        }
        return 'shared';
      }
      if (typeof browser?.clipboard?.writeText === 'function') {
        await browser.clipboard.writeText(text);
        return 'copied';
      }
      throw new Error('this browser can neither share nor copy to the clipboard');
    },
  } satisfies ShareSheet;
}
