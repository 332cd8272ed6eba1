import { errorText, type Log } from '../../platform/log';
import { encodeQueryComponent, isWebAddress } from '../../webAddress';

/** One site of the catalogue, as decoded; keys are read at each use. */
export interface SiteEntry {
  readonly tabName: string;
  readonly urlLink: string;
  readonly link?: unknown;
  readonly [key: string]: unknown;
}

const QUERY_PLACEHOLDER = 'REPLACE_TEXT';

class CatalogueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only keys the file itself holds: the bundler inlines it as a literal, where "__proto__" sets a prototype. */
function has(object: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function own(object: Record<string, unknown>, key: string): unknown {
  return has(object, key) ? object[key] : undefined;
}

function entryProblem(entry: unknown): string | null {
  if (!isObject(entry)) return 'not an object';
  const tabName = own(entry, 'tabName');
  const urlLink = own(entry, 'urlLink');
  const link = own(entry, 'link');
  if (typeof tabName !== 'string') return '"tabName" is not a string';
  if (typeof urlLink !== 'string') return '"urlLink" is not a string';
  if (!isWebAddress(urlLink)) return '"urlLink" is not an http or https address';
  // A missing icon is allowed (no image); one that is there has to be a web address.
  if (link !== undefined && (typeof link !== 'string' || !isWebAddress(link))) {
    return '"link" is not an http or https address';
  }
  return null;
}

/** A fresh object with the entry's own three keys, so nothing else in the file comes along. */
function copyEntry(entry: Record<string, unknown>): SiteEntry {
  const copy: { tabName: string; urlLink: string; link?: unknown } = {
    tabName: own(entry, 'tabName') as string,
    urlLink: own(entry, 'urlLink') as string,
  };
  if (has(entry, 'link')) copy.link = entry.link;
  return copy;
}

/**
 * The catalogue's entries from the decoded file. Throws when the file's shape is wrong;
 * a broken entry is left out with one line naming its position, so the others still work.
 */
export function decodeCatalogue(file: unknown, log: Log): SiteEntry[] {
  if (!isObject(file)) throw new CatalogueError('the catalogue is not a JSON object');
  if (!has(file, 'items')) throw new CatalogueError('the catalogue has no "items"');
  const items = file.items;
  if (!Array.isArray(items)) throw new CatalogueError('"items" is not an array');
  const entries: SiteEntry[] = [];
  items.forEach((entry: unknown, position) => {
    const problem = entryProblem(entry);
    if (problem) log(`Site catalogue entry ${position} left out: ${problem}`);
    else entries.push(copyEntry(entry as Record<string, unknown>));
  });
  return entries;
}

/** Reads and decodes the catalogue; any failure leaves it empty, with one console line. */
export async function loadCatalogue(readFile: () => Promise<unknown>, log: Log): Promise<SiteEntry[]> {
  try {
    return decodeCatalogue(await readFile(), log);
  } catch (error) {
    log(`Site catalogue not loaded: ${errorText(error)}`);
    return [];
  }
}

/**
 * The site's search address for the query: every placeholder, left to right, replaced by the
 * query encoded as one URI component, so the query can never change the host or the path.
 * Undefined when the index lies outside the catalogue.
 */
export function searchUrlFor(siteList: readonly SiteEntry[], index: number, query: string): string | undefined {
  const entry = siteList[index];
  if (entry === undefined) return undefined;
  return String(entry.urlLink).split(QUERY_PLACEHOLDER).join(encodeQueryComponent(query));
}

// A path segment the URL parser resolves away: ".", "..", also percent-encoded ("%2e", ".%2E" …).
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Why the parsed address would name another place than its text, or null when it names the
 * same one. The query is one encoded component, so the scheme and host stay; only a query that
 * is all dots can, as a whole path segment, drop or climb the segments around it.
 */
export function addressChangeOf(url: string): string | null {
  // As the parser reads it: tabs and line breaks gone, a backslash counts as a slash.
  const text = url.replace(/[\t\n\r]/g, '').trim();
  const match = /^[a-z][a-z0-9+.-]*:[/\\]*[^/\\?#]*([^?#]*)/i.exec(text);
  const path = match?.[1] ?? '';
  const dots = path.split(/[/\\]/).find((segment) => DOT_SEGMENT.test(segment));
  return dots === undefined ? null : `the path segment "${dots}" would be resolved away`;
}

/**
 * The list with the entry at oldIndex moved to the drop slot newIndex, counted among the
 * n+1 slots of the list before the move (slot k lies just before entry k).
 */
export function reorderSites<T>(siteList: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= siteList.length) return [...siteList];
  const target = Math.max(0, Math.min(siteList.length, oldIndex < newIndex ? newIndex - 1 : newIndex));
  const moved = [...siteList];
  const [entry] = moved.splice(oldIndex, 1);
  moved.splice(target, 0, entry as T);
  return moved;
}

/** The entry's "link" in its text form, as the tab icon's address: "null" (which names no image) when it is missing or not a text. */
export function iconLinkText(entry: SiteEntry): string {
  // Never String(): an object's own toString could throw in the middle of drawing the strip.
  return typeof entry.link === 'string' ? entry.link : 'null';
}
