// Which navigations a web view may follow. Kept free of the view so it reads alone.
import { isWebAddress, schemeOf } from '../../webAddress';
import type { Log } from '../log';

/** The empty page web views start from and sites build frames in; it opens nothing outside the view. */
export const EMPTY_PAGE = 'about:blank';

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
