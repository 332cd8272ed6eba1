// Which navigations a web view may follow. Kept free of the view so it reads alone.
import type { Log } from '../log';

/** The empty page web views start from and sites build frames in; it opens nothing outside the view. */
const EMPTY_PAGE = 'about:blank';

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** True for an http or https address: the only loads a page hears of. */
export function isWebAddress(url: string | undefined): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * True for http and https, which load in the view. Any other scheme (tel:, intent:, market:,
 * file: …) would leave the app or reach the device; it is refused with one line naming it.
 */
export function mayNavigate(url: string, log: Log): boolean {
  if (isWebAddress(url) || url === EMPTY_PAGE) return true;
  const scheme = schemeOf(url);
  log(`Web view refused a ${scheme === undefined ? 'scheme-less' : `"${scheme}:"`} address: ${url}`);
  return false;
}
