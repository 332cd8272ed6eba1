import * as mdi from '@mdi/js';
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { ICON_PATHS } from './iconPaths';

const SRC = path.resolve(__dirname, '../..');

/** Every literal icon name given to a Paper control (`icon="..."` or `icon: '...'`) outside tests. */
function iconNamesInSource(): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry)) continue;
    const text = readFileSync(path.join(SRC, entry), 'utf8');
    for (const match of text.matchAll(/\bicon(?:=\{?|:\s*)["']([a-z0-9-]+)["']/g)) found.set(match[1]!, entry);
  }
  return found;
}

const mdiName = (name: string) => `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, _dash, c: string) => c.toUpperCase())}`;

describe('web icon paths', () => {
  it('has a path for every icon the app shows, and none it does not', () => {
    const used = iconNamesInSource();
    // The scan itself must find the app's icons, or this check would pass on nothing.
    expect(used.get('send')).toBe(path.join('search_page', 'page', 'SearchBox.tsx'));
    const missing = [...used].filter(([name]) => !(name in ICON_PATHS)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
    expect(Object.keys(ICON_PATHS).filter((name) => !used.has(name))).toEqual([]);
  });

  it.each(Object.keys(ICON_PATHS))('%s is the Material Design Icons path', (name) => {
    expect(ICON_PATHS[name]).toBe((mdi as Record<string, string>)[mdiName(name)]);
  });
});
