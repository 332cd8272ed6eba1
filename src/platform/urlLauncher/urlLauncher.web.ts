// Web: addresses open in a new browser tab. Android loads urlLauncher.ts.
import { schemeOf } from '../../webAddress';
import type { UrlLauncher } from './types';

const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

const openable = (url: string) => OPENABLE.has(schemeOf(url) ?? '');

export function createPlatformUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => openable(url),
    // A new browser tab is outside the app, as every caller asks; a page cannot set another tab's
    // headers, scripts or storage, nor prefer an in-app browser, so those options go unused.
    open: async (url) => {
      if (!openable(url)) throw new Error(`cannot open ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlLauncher;
}
