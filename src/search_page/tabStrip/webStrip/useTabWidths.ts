// The widths of a long strip's tabs, learnt from the ones drawn so far: what places the others' gaps
// and the drag's drop slots.
import { useCallback, useMemo, useState } from 'react';

import { drawnTabs, keyOfTabId } from './dom';
import { useLatest } from './useLatest';

/** A tab not drawn yet counts this wide until the first drawn ones are measured. */
const FIRST_GUESS_PX = 88;

interface Sizes {
  /** Widths of the tabs drawn so far, by key, so they follow a moved tab. */
  byKey: ReadonlyMap<string, number>;
  /** For the tabs not drawn yet: the mean of the first ones drawn. */
  guess: number;
  guessed: boolean;
}
const NO_SIZES: Sizes = { byKey: new Map(), guess: FIRST_GUESS_PX, guessed: false };
const widthsOf = (keys: readonly string[], sizes: Sizes) => keys.map((key) => sizes.byKey.get(key) ?? sizes.guess);

export interface TabWidths {
  /** Every tab's width, in order, as this render knows them. */
  widths: readonly number[];
  /** The same as the last render knew them, as a fresh array, for listeners. */
  now(): number[];
  /** Reads the drawn tabs' widths from the page; tells whether any was new. */
  measure(node: HTMLElement): boolean;
}

export function useTabWidths(keys: readonly string[]): TabWidths {
  const [sizes, setSizes] = useState(NO_SIZES);
  const widths = useMemo(() => widthsOf(keys, sizes), [keys, sizes]);
  const latest = useLatest({ keys, sizes });

  const now = useCallback(() => widthsOf(latest.current.keys, latest.current.sizes), [latest]);

  const measure = useCallback(
    (node: HTMLElement) => {
      const known = latest.current.sizes.byKey;
      const fresh = new Map<string, number>();
      for (const element of drawnTabs(node)) {
        const key = keyOfTabId(element.id);
        const width = element.offsetWidth;
        if (key !== null && width > 0 && known.get(key) !== width) fresh.set(key, width);
      }
      if (fresh.size === 0) return false;
      const all = [...fresh.values()];
      // Widths come only from the page's layout, so this settles once every drawn tab is measured.
      setSizes((prior) => ({
        byKey: new Map([...prior.byKey, ...fresh]),
        guess: prior.guessed ? prior.guess : Math.round(all.reduce((sum, width) => sum + width, 0) / all.length),
        guessed: true,
      }));
      return true;
    },
    [latest],
  );

  return useMemo(() => ({ widths, now, measure }), [widths, now, measure]);
}
