import { act, Profiler } from 'react';

import { AppRoot } from '../../shared/AppRoot';
import { createRoot } from '../../test/domRoot';
import type { SiteEntry } from '../catalogue/catalogue';
import { TabStrip } from './TabStrip.web';
import { rangeNear, stripItems } from './webStrip/tabWindow';

/** Lets `count` frames be painted, with what each schedules after its paint. */
const frames = (count: number) =>
  act(async () => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });

const catalogue = (count: number): SiteEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    tabName: `S${i}`,
    urlLink: `https://s${i}.test/?q=REPLACE_TEXT`,
    link: `https://s${i}.test/icon.png`,
  }));

describe('the strip of a long catalogue in the browser', () => {
  const focusedName = () => document.activeElement?.getAttribute('aria-label');
  const press = (key: string) =>
    act(() => {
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
        expect(names.length).toBeGreaterThanOrEqual(Math.ceil(window.innerWidth / 88));
        expect(names.length).toBeLessThanOrEqual(Math.ceil((3 * window.innerWidth) / 88));
      };
      atStart();
      const drawn = tabs().length;
      // One icon asked for per drawn tab, none for the others.
      expect(container.querySelectorAll('img[src]').length).toBe(drawn);
      expect(
        tabs()
          .map((tab) => tab.getAttribute('aria-posinset'))
          .slice(0, 3),
      ).toEqual(['1', '2', '3']);
      expect(tabs()[0]!.getAttribute('aria-setsize')).toBe('1000');

      act(() => (container.querySelector('[role=tab][tabindex="0"]') as HTMLElement).focus());
      expect(focusedName()).toBe('S0');
      await press('End');
      expect(focusedName()).toBe('S999');
      expect(document.activeElement!.getAttribute('aria-posinset')).toBe('1000');
      // Still one Tab stop, on the focused tab.
      expect(
        Array.from(container.querySelectorAll('[role=tab][tabindex="0"]')).map((t) => t.getAttribute('aria-label')),
      ).toEqual(['S999']);
      await press('ArrowLeft');
      expect(focusedName()).toBe('S998');
      await press('Enter');
      expect(taps).toEqual([998]);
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
      const drawn = () =>
        Array.from(container.querySelectorAll('[role=tab]'), (tab) => Number(tab.getAttribute('aria-posinset')) - 1);
      const scrollTo = async (left: number) => {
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
      // The window, and a window's width beyond it, so a fling shows no gap.
      expect(drawn()).toEqual(expect.arrayContaining(onScreen(0, 2 * window.innerWidth)));
      expect(drawn().length).toBeGreaterThan(before);

      await scrollTo(500 * TAB_PX);
      expect(drawn()).toEqual(expect.arrayContaining([0, ...onScreen(500 * TAB_PX, window.innerWidth)]));
      expect(drawn()).not.toContain(20);
      expect(drawn().length).toBeLessThan(150);

      // At rest, and after a scroll that brings no other tab near, nothing is drawn again.
      const atRest = commits;
      await frames(5);
      await scrollTo(500 * TAB_PX + 10);
      expect(commits).toBe(atRest);

      // A much wider window at the strip's end: only the range's start moves, the window's tabs all drawn.
      const end = 1000 * TAB_PX;
      await scrollTo(end - window.innerWidth);
      window.innerWidth *= 3;
      Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: end - window.innerWidth });
      act(() => void window.dispatchEvent(new Event('resize')));
      await frames(3);
      expect(drawn()).toEqual(expect.arrayContaining(onScreen(end - window.innerWidth, window.innerWidth)));
    } finally {
      window.innerWidth = innerWidth;
      act(() => root.unmount());
      container.remove();
    }
  });
});

describe('a strip that comes and goes', () => {
  it('leaves no window listener behind, however often the tab layout appears', async () => {
    const live = new Set<string>();
    let afterFirst: string[] | undefined;
    const id = (type: string, listener: unknown) => `${type}:${String(listener)}`;
    const listeners = new Map<unknown, number>();
    const name = (listener: unknown) => {
      if (!listeners.has(listener)) listeners.set(listener, listeners.size);
      return listeners.get(listener);
    };
    const add = jest.spyOn(window, 'addEventListener');
    const remove = jest.spyOn(window, 'removeEventListener');
    add.mockImplementation(function (this: Window, type, listener, options) {
      live.add(id(type, name(listener)));
      EventTarget.prototype.addEventListener.call(this, type, listener, options);
    });
    remove.mockImplementation(function (this: Window, type, listener, options) {
      live.delete(id(type, name(listener)));
      EventTarget.prototype.removeEventListener.call(this, type, listener, options);
    });
    try {
      for (let shown = 1; shown <= 3; shown++) {
        const container = document.createElement('div');
        document.body.appendChild(container);
        const root = createRoot(container);
        await act(async () => {
          root.render(
            <AppRoot>
              <TabStrip sites={catalogue(50)} selected={0} onTap={() => {}} onReorder={() => {}} />
            </AppRoot>,
          );
        });
        await frames(2);
        expect(live.size).toBeGreaterThan(0);
        act(() => root.unmount());
        container.remove();
        // React Native Web installs its touch responder's blur listener on the window once, for good.
        afterFirst ??= [...live];
        expect([shown, [...live]]).toEqual([shown, afterFirst]);
      }
      expect(afterFirst!.filter((listener) => !listener.startsWith('blur:'))).toEqual([]);
    } finally {
      add.mockRestore();
      remove.mockRestore();
    }
  });
});

describe('the strip of a long catalogue with a layout', () => {
  // jsdom lays nothing out: here every tab is 100 px wide, and what is scrolled into view is recorded.
  const TAB_PX = 100;
  // Each paint may measure new tabs, which draws again: frames until the page has not changed for five.
  const settle = async () => {
    let last = '';
    for (let still = 0, i = 0; still < 5 && i < 100; i++) {
      await frames(1);
      const now = `${document.body.innerHTML.length}:${intoView.length}`;
      still = now === last ? still + 1 : 0;
      last = now;
    }
  };
  const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
  let intoView: string[] = [];
  beforeEach(() => {
    intoView = [];
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.getAttribute('role') === 'tab' ? TAB_PX : 0;
      },
    });
    Element.prototype.scrollIntoView = function (this: Element) {
      intoView.push(this.getAttribute('aria-label') ?? '?');
    };
  });
  afterEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  async function strip(selected: number) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const sites = catalogue(1000);
    const draw = (at: number) =>
      act(async () => {
        root.render(
          <AppRoot>
            <TabStrip sites={sites} selected={at} onTap={() => {}} onReorder={() => {}} />
          </AppRoot>,
        );
      });
    await draw(selected);
    await settle();
    const node = container.querySelector('[role=tablist]') as HTMLElement;
    const drawn = () =>
      Array.from(container.querySelectorAll('[role=tab]'), (tab) => Number(tab.getAttribute('aria-posinset')) - 1);
    const scrollTo = async (left: number) => {
      Object.defineProperty(node, 'scrollLeft', { configurable: true, value: left });
      act(() => void node.dispatchEvent(new Event('scroll')));
      await settle();
    };
    const done = () => {
      act(() => root.unmount());
      container.remove();
    };
    return { draw, drawn, node, scrollTo, done };
  }

  it("learns the drawn tabs' widths after the first paint and draws by them", async () => {
    const { drawn, done } = await strip(0);
    try {
      // Measured at 100 px, the range of the window and its margins holds fewer tabs than by the 88 px guess.
      const reach = 2 * Math.max(window.innerWidth, 1000);
      expect(drawn()).toEqual(Array.from({ length: Math.ceil(reach / TAB_PX) }, (_, i) => i));
      expect(intoView).toEqual([]);
    } finally {
      done();
    }
  });

  it.each([
    ['a new strip on its first tab asks for nothing', 0, []],
    // Once as it is drawn, once more after the paint that measured its neighbours.
    ['a new strip on a far tab brings it into view and keeps it there', 600, ['S600', 'S600']],
  ])('%s', async (_name, selected, expected) => {
    const { done } = await strip(selected);
    try {
      expect(intoView.filter((name) => name === `S${selected}`)).toEqual(expected);
    } finally {
      done();
    }
  });

  it.each([
    ['left alone, it keeps the tab in view as the new widths come in', () => {}, 2],
    [
      'a press on the strip lets it go',
      (node: HTMLElement) => node.dispatchEvent(new Event('pointerdown', { bubbles: true })),
      1,
    ],
    ['the wheel lets it go', (node: HTMLElement) => node.dispatchEvent(new Event('wheel', { bubbles: true })), 1],
  ])(
    "a far tab selected elsewhere comes into view; %s, and a later scroll of the user's brings it back no more",
    async (_name, user, times) => {
      const { draw, node, scrollTo, drawn, done } = await strip(0);
      try {
        await draw(500);
        // Before the next paint, which measures the tabs newly drawn around it.
        act(() => void user(node));
        await settle();
        expect(intoView.filter((name) => name === 'S500')).toHaveLength(times);
        // The user scrolls far away: new tabs are drawn and measured, and the strip stays where the user put it.
        await scrollTo(800 * TAB_PX);
        expect(drawn()).toContain(805);
        expect(intoView.filter((name) => name === 'S500')).toHaveLength(times);
      } finally {
        done();
      }
    },
  );

  it('in a browser that scrolls as it brings a tab into view, keeps the far tab there while its new neighbours are measured', async () => {
    const { draw, node, drawn, done } = await strip(0);
    try {
      // As a browser does: the strip scrolls to the tab and says so.
      Element.prototype.scrollIntoView = function (this: Element) {
        intoView.push(this.getAttribute('aria-label') ?? '?');
        const at = Number(this.getAttribute('aria-posinset')) - 1;
        Object.defineProperty(node, 'scrollLeft', { configurable: true, value: at * TAB_PX });
        node.dispatchEvent(new Event('scroll'));
      };
      await draw(500);
      await settle();
      expect(drawn()).toEqual(expect.arrayContaining([499, 500, 501, 510]));
      // Once as it is selected, once more after the paint that measured its new neighbours.
      expect(intoView.filter((name) => name === 'S500')).toHaveLength(2);
    } finally {
      done();
    }
  });

  it('brings the first tab back into view when it is selected again later', async () => {
    const { draw, done } = await strip(0);
    try {
      await draw(500);
      await settle();
      await draw(0);
      await settle();
      expect(intoView).toContain('S0');
    } finally {
      done();
    }
  });

  it("keeps a tab the keys reached in view as its neighbours' widths come in", async () => {
    const { node, done } = await strip(0);
    try {
      act(() => (node.querySelector('[role=tab][tabindex="0"]') as HTMLElement).focus());
      act(
        () =>
          void document.activeElement!.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }),
          ),
      );
      await settle();
      expect(document.activeElement!.getAttribute('aria-label')).toBe('S999');
      // Once as the focus lands, once more after the paint that measured the tabs drawn around it.
      expect(intoView.filter((name) => name === 'S999')).toHaveLength(2);
    } finally {
      done();
    }
  });

  it('gives the tabs not drawn yet the mean width of the first ones drawn, however wide the later ones are', async () => {
    // From the 41st tab on, tabs are three times as wide.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        if (this.getAttribute('role') !== 'tab') return 0;
        return Number(this.getAttribute('aria-posinset')) > 40 ? 3 * TAB_PX : TAB_PX;
      },
    });
    const { node, drawn, scrollTo, done } = await strip(0);
    try {
      expect(Math.max(...drawn())).toBeLessThan(40);
      await scrollTo(60 * TAB_PX);
      // The first tab (pinned), a gap, then the tabs near the scroll, some of the wide ones before them not drawn.
      const [first, start] = drawn();
      expect([first, start! > 41]).toEqual([0, true]);
      const leadingGap = node.firstElementChild!.children[1] as HTMLElement;
      expect(leadingGap.getAttribute('role')).toBeNull();
      expect(leadingGap.style.width).toBe(`${(start! - 1) * TAB_PX}px`);
    } finally {
      done();
    }
  });
});

describe('which tabs are drawn', () => {
  const widths = [100, 100, 100, 100, 100, 100, 100, 100, 100, 100];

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
    expect(stripItems(mixed, { start: 2, end: 4 }, [])).toEqual([
      { kind: 'gap', width: 110, before: 2 },
      { kind: 'tab', index: 2 },
      { kind: 'tab', index: 3 },
      { kind: 'gap', width: 190, before: 6 },
    ]);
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
