/*
 * Checks that the web strip keeps only a small part of a long catalogue in the page while keys,
 * scrolling and aria positions still cover all of it. The first two groups mount the real
 * component in jsdom and drive it with DOM events, which its listeners turn into a new range or a
 * newly focused tab. The last group calls rangeNear and stripItems directly, the two steps that
 * choose the tabs and fill the rest with gaps.
 */
import { act, Profiler } from 'react';

import { AppRoot } from '../shared/AppRoot';
import { createRoot } from '../test/domRoot';
import type { SiteEntry } from './catalogue';
import { TabStrip } from './TabStrip.web';
import { rangeNear, stripItems } from './tabWindow';

const catalogue = (count: number): SiteEntry[] =>
  Array.from({ length: count }, (_, i) => ({ tabName: `S${i}`, urlLink: `https://s${i}.test/?q=REPLACE_TEXT`, link: `https://s${i}.test/icon.png` }));

describe('the strip of a long catalogue in the browser', () => {
  const focusedName = () => document.activeElement?.getAttribute('aria-label');
  const press = (key: string) =>
    act(() => {
      // Sent from the focused element, the key bubbles to the strip's listener, which takes the
      // tab from the event target; so a tab must hold the focus first.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    });

  it('draws far fewer than 1,000 tabs and icons; End and Home still reach and focus the last and the first', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const sites = catalogue(1000);
    const taps: number[] = [];
    try {
      await act(async () => {
        root.render(
          <AppRoot>
            <TabStrip sites={sites} selected={0} onTap={(i) => taps.push(i)} onReorder={() => {}} />
          </AppRoot>,
        );
      });
      const tabs = () => Array.from(container.querySelectorAll('[role=tab]'));
      // jsdom lays nothing out: each tab counts as the first guess of 88 px, the strip as the window.
      const atStart = () => {
        const names = tabs().map((tab) => tab.getAttribute('aria-label'));
        expect(names).toEqual(names.map((_, i) => `S${i}`));
        // With a 1024 px window the bounds are 12 and 35 tabs: at least the strip itself, at most
        // the strip with a margin as wide on either side.
        expect(names.length).toBeGreaterThanOrEqual(Math.ceil(window.innerWidth / 88));
        expect(names.length).toBeLessThanOrEqual(Math.ceil((3 * window.innerWidth) / 88));
      };
      atStart();
      const drawn = tabs().length;
      // One icon asked for per drawn tab, none for the others.
      expect(container.querySelectorAll('img[src]').length).toBe(drawn);
      expect(tabs().map((tab) => tab.getAttribute('aria-posinset')).slice(0, 3)).toEqual(['1', '2', '3']);
      expect(tabs()[0]!.getAttribute('aria-setsize')).toBe('1000');

      act(() => (container.querySelector('[role=tab][tabindex="0"]') as HTMLElement).focus());
      expect(focusedName()).toBe('S0');
      // S999 is not in the page yet, so the strip first draws it as the active tab, then focuses
      // it in the layout effect after that draw.
      await press('End');
      expect(focusedName()).toBe('S999');
      expect(document.activeElement!.getAttribute('aria-posinset')).toBe('1000');
      // Still one Tab stop, on the focused tab.
      expect(Array.from(container.querySelectorAll('[role=tab][tabindex="0"]')).map((t) => t.getAttribute('aria-label'))).toEqual(['S999']);
      await press('ArrowLeft');
      expect(focusedName()).toBe('S998');
      await press('Enter');
      expect(taps).toEqual([998]);
      // S0 is still drawn because it is the selected tab, so it takes the focus directly; S998 is
      // then no longer pinned.
      await press('Home');
      expect(focusedName()).toBe('S0');
      // Back at the start, the far tabs are drawn no more.
      atStart();
    } finally {
      act(() => root.unmount());
      container.remove();
    }
  });
});

describe('the strip of a long catalogue while it scrolls', () => {
  // jsdom lays nothing out: every tab keeps the first guess of 88 px and the strip is the window's width.
  const TAB_PX = 88;
  const frames = (count: number) =>
    act(async () => {
      // A frame followed by a zero timeout is the path afterPaint takes, so the strip's deferred
      // measuring gets its turn.
      for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });

  it('draws the tabs where it is scrolled to and after a resize, and at rest draws nothing again', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let commits = 0;
    const innerWidth = window.innerWidth;
    try {
      await act(async () => {
        root.render(
          <Profiler id="strip" onRender={() => void commits++}>
            <AppRoot>
              <TabStrip sites={catalogue(1000)} selected={0} onTap={() => {}} onReorder={() => {}} />
            </AppRoot>
          </Profiler>,
        );
      });
      await frames(3);
      const strip = container.querySelector('[role=tablist]') as HTMLElement;
      const drawn = () => Array.from(container.querySelectorAll('[role=tab]'), (tab) => Number(tab.getAttribute('aria-posinset')) - 1);
      const scrollTo = async (left: number) => {
        // An own property makes syncRange read this offset; configurable lets a later call define
        // it again.
        Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: left });
        act(() => void strip.dispatchEvent(new Event('scroll')));
        await frames(3);
      };
      const onScreen = (left: number, width: number) =>
        Array.from({ length: Math.ceil(width / TAB_PX) }, (_, i) => Math.floor(left / TAB_PX) + i);

      // A wider window at the strip's start: the range only grows at its far end.
      const before = drawn().length;
      window.innerWidth = 3 * innerWidth;
      act(() => void window.dispatchEvent(new Event('resize')));
      await frames(3);
      expect(drawn()).toEqual(expect.arrayContaining(onScreen(0, window.innerWidth)));
      expect(drawn().length).toBeGreaterThan(before);

      await scrollTo(500 * TAB_PX);
      // With a 3072 px window tabs 465 to 569 are near, and tab 0 stays because it is selected:
      // 106 in all.
      expect(drawn()).toEqual(expect.arrayContaining([0, ...onScreen(500 * TAB_PX, window.innerWidth)]));
      expect(drawn()).not.toContain(20);
      expect(drawn().length).toBeLessThan(150);

      // At rest, and after a scroll that brings no other tab near, nothing is drawn again.
      const atRest = commits;
      await frames(5);
      // Ten pixels further the same tabs are near, so sameRange keeps the old state and no commit
      // follows.
      await scrollTo(500 * TAB_PX + 10);
      expect(commits).toBe(atRest);
    } finally {
      window.innerWidth = innerWidth;
      act(() => root.unmount());
      container.remove();
    }
  });
});

describe('which tabs are drawn', () => {
  const widths = [100, 100, 100, 100, 100, 100, 100, 100, 100, 100];

  // The numbers are scroll offset, viewport and margin; end is exclusive. With 420, 150 and 100
  // the span is 320 to 670, which touches tabs 3 to 6, hence end 7.
  it.each([
    ['the start, no margin', 0, 250, 0, { start: 0, end: 3 }],
    ['the start, a margin', 0, 250, 100, { start: 0, end: 4 }],
    ['the middle', 420, 150, 0, { start: 4, end: 6 }],
    ['the middle, a margin', 420, 150, 100, { start: 3, end: 7 }],
    ['a tab edge at the left end is not drawn', 300, 100, 0, { start: 3, end: 4 }],
    ['the end', 800, 200, 0, { start: 8, end: 10 }],
    ['past the end', 2000, 200, 100, { start: 10, end: 10 }],
  ])('%s', (_, left, viewport, margin, range) => {
    expect(rangeNear(widths, left, viewport, margin)).toEqual(range);
  });

  it('keeps every place with gaps, and draws the pinned tabs wherever they are', () => {
    const mixed = [50, 60, 70, 80, 90, 100];
    // The first gap is 50 + 60 and stands before tab 2; the last is 90 + 100, and its before is
    // the tab count, 6.
    expect(stripItems(mixed, { start: 2, end: 4 }, [])).toEqual([
      { kind: 'gap', width: 110, before: 2 },
      { kind: 'tab', index: 2 },
      { kind: 'tab', index: 3 },
      { kind: 'gap', width: 190, before: 6 },
    ]);
    // Tab 2 is both pinned and in range yet comes once, and -1 and 9 are dropped; the strip itself
    // passes -1 while nothing is dragged. The gaps are tab 1 (60) and tabs 3 and 4 (80 + 90).
    expect(stripItems(mixed, { start: 2, end: 3 }, [0, 5, 2, -1, 9])).toEqual([
      { kind: 'tab', index: 0 },
      { kind: 'gap', width: 60, before: 2 },
      { kind: 'tab', index: 2 },
      { kind: 'gap', width: 170, before: 5 },
      { kind: 'tab', index: 5 },
    ]);
    expect(stripItems([], { start: 0, end: 0 }, [0])).toEqual([]);
  });
});
