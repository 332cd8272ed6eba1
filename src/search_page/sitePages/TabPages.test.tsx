// The Android pager with the native side played by hand: the events ViewPager2 sends for each
// command the page gives it and for a user's drag, with each new web view starting its load as
// soon as it has an address, before the slide has ended.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import PagerView from 'react-native-pager-view';
import ReorderableList from 'react-native-reorderable-list';

import type { SiteWebViewProps } from '../../platform/webView';
import { createPlatformWebView } from '../../platform/webView/siteWebView';
import { finishTransitions, settle, sites } from '../../test/pageHarness';
import { renderPage, submitQuery } from '../../test/renderPage';

const NAMES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
const urlOf = (name: string) => `https://${name.toLowerCase()}.test/search?q=cats`;

/** Web views made and load requests, by tab name. */
const made: string[] = [];
const loads: { name: string; url: string }[] = [];
let startsDue: { name: string; url: string }[] = [];

const Platform = createPlatformWebView();
function CountedWebView(props: SiteWebViewProps) {
  const name = props.accessibilityLabel ?? '';
  useEffect(() => void made.push(name), [name]);
  return (
    <Platform
      {...props}
      onCreated={(controller) =>
        props.onCreated({
          loadUrl(url) {
            loads.push({ name, url: url.href });
            startsDue.push({ name, url: url.href });
            controller.loadUrl(url);
          },
        })
      }
    />
  );
}
beforeEach(() => {
  made.length = 0;
  loads.length = 0;
  startsDue = [];
});

const nativeViews = () => screen.queryAllByTestId('native-webview', { includeHiddenElements: true });
const pager = () => screen.UNSAFE_getByType(PagerView);
type Node = ReturnType<typeof pager>;
const siteKeyOf = (node: Node) => (typeof node.props.siteKey === 'string' ? (node.props.siteKey as string) : null);
/** A host node's nearest host children, through any components between them. */
const hostChildren = (node: Node): Node[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
/**
 * The native pager's children in order, by site: each must be one page, holding one site's page
 * (PagerViewViewManager.addView gives every child view its own page).
 */
function pagerChildKeys() {
  const native = pager().findAll((node) => typeof node.type === 'string', { deep: false })[0]!;
  return hostChildren(native).map((child) => {
    for (let up: Node | null = child; up; up = up.parent) if (siteKeyOf(up)) return siteKeyOf(up)!;
    const inside = child.findAll((node) => siteKeyOf(node) !== null, { deep: false });
    if (inside.length !== 1) throw new Error(`a page of the native pager holds ${inside.length} sites`);
    return siteKeyOf(inside[0]!)!;
  });
}

/** The native web views that were given an address report their load start. */
function startDueLoads() {
  const due = startsDue;
  startsDue = [];
  for (const { name, url } of due) {
    const view = nativeViews().find((v) => v.props.accessibilityLabel === name && v.props.source?.uri === url);
    if (view) act(() => void view.props.onLoadStart({ nativeEvent: { url } }));
  }
}

type NativeEvent = ['scroll', number, number] | ['selected', number] | ['state', 'idle' | 'dragging' | 'settling'];

function send(events: NativeEvent[]) {
  for (const event of events) {
    act(() => {
      const props = pager().props;
      if (event[0] === 'scroll') props.onPageScroll({ nativeEvent: { position: event[1], offset: event[2] } });
      else if (event[0] === 'selected') props.onPageSelected({ nativeEvent: { position: event[1] } });
      else props.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: event[1] } });
    });
    startDueLoads();
  }
}

/** What ViewPager2 reports for setCurrentItem: a smooth scroll passes every page on the way. */
function commandEvents(from: number, to: number, animated: boolean): NativeEvent[] {
  const events: NativeEvent[] = [
    ['state', 'settling'],
    ['selected', to],
  ];
  if (animated) {
    // Further than three pages, ViewPager2 first jumps to three pages before the target.
    const start = Math.abs(to - from) > 3 ? to - 3 * Math.sign(to - from) : from;
    if (to > start) for (let p = start; p < to; p++) events.push(['scroll', p, 0.5]);
    else for (let p = start - 1; p >= to; p--) events.push(['scroll', p, 0.5]);
  }
  events.push(['scroll', to, 0], ['state', 'idle']);
  return events;
}

type Order = 'commands first' | 'moves first';

/**
 * Plays the native pager (PagerViewViewManager.kt, PagerViewViewManagerImpl.kt, ViewPager2): it
 * holds the children in the order last mounted and shows one of them. The page's commands and
 * its moved children of one commit reach it in either order (MountItemDispatcher.kt runs a
 * batch's view commands before its view changes); a move is a removeViewAt and an addView, after
 * which ViewPager2 shows the page that slid into place and, at rest, reports it as selected
 * (ViewPager2.updateCurrentItem).
 */
function standInPager(names: readonly string[]) {
  const keys = pagerChildKeys;
  const nameOf = new Map(keys().map((key, i) => [key, names[i]!]));
  let children = keys();
  let position: number = pager().props.initialPage ?? 0;
  const commands: { to: number; animated: boolean }[] = [];
  const instance = pager().instance as PagerView;
  instance.setPage = (to) => void commands.push({ to, animated: true });
  instance.setPageWithoutAnimation = (to) => void commands.push({ to, animated: false });

  const play = (events: NativeEvent[]) => {
    for (const { to, animated } of commands.splice(0)) {
      // PagerViewViewManager.goTo: a page outside the adapter is ignored.
      if (to < 0 || to >= children.length) continue;
      events.push(...commandEvents(position, to, animated));
      position = to;
    }
  };
  const applyMoves = (events: NativeEvent[]) => {
    const after = keys();
    if (`${after}` === `${children}`) return;
    const moved = children.find((key, from) => {
      const rest = children.filter((_, i) => i !== from);
      rest.splice(after.indexOf(key), 0, key);
      return `${rest}` === `${after}`;
    });
    if (moved === undefined) throw new Error(`not one move: ${children} to ${after}`);
    const before = position;
    const from = children.indexOf(moved);
    const to = after.indexOf(moved);
    // ViewPagerAdapter.removeChildAt, then addChild: the shown item keeps its place in the list.
    if (from < position) position -= 1;
    position = Math.min(position, children.length - 2);
    if (to <= position) position += 1;
    children = after;
    if (position !== before) events.push(['selected', position]);
  };

  // PagerViewViewManager.createViewInstance: once mounted, the view reports its current item.
  send([['selected', position]]);
  return {
    /** Runs what the page asked of the view since the last call, until it asks nothing more. */
    run(order: Order = 'commands first') {
      for (let round = 0; round < 5; round++) {
        const events: NativeEvent[] = [];
        if (order === 'commands first') {
          play(events);
          applyMoves(events);
        } else {
          applyMoves(events);
          play(events);
        }
        if (events.length === 0) return;
        send(events);
      }
      throw new Error('the page keeps commanding the pager');
    },
    /** A user's drag to the next page, released past half-way. */
    swipeToNext() {
      const p = position;
      send([
        ['state', 'dragging'],
        ['scroll', p, 0.2],
        ['scroll', p, 0.4],
        ['state', 'settling'],
        ['selected', p + 1],
      ]);
      send([
        ['scroll', p, 0.8],
        ['scroll', p + 1, 0],
        ['state', 'idle'],
      ]);
      position = p + 1;
    },
    /** The site of the page the view shows. */
    onScreen: () => nameOf.get(children[position]!),
  };
}

async function searchCats(names: readonly string[] = NAMES) {
  const page = renderPage({ items: sites(...names) }, { change: (fakes) => void (fakes.webView = CountedWebView) });
  await act(settle);
  await submitQuery('cats');
  startDueLoads();
  return { ...page, native: standInPager(names) };
}

function tap(name: string, native: ReturnType<typeof standInPager>) {
  fireEvent.press(screen.getByRole('tab', { name }));
  startDueLoads();
  native.run();
}

const count = (names: string[]) =>
  names.reduce<Record<string, number>>((all, n) => ({ ...all, [n]: (all[n] ?? 0) + 1 }), {});

describe('tab pages on the native pager', () => {
  it.each<
    [
      string,
      (native: ReturnType<typeof standInPager>) => void,
      { made: string; adRuleFirings: number; current: string },
    ]
  >([
    ['a tap on the next tab', (native) => tap('B', native), { made: 'A B', adRuleFirings: 0, current: 'B' }],
    ['a swipe to the next page', (native) => native.swipeToNext(), { made: 'A B', adRuleFirings: 0, current: 'B' }],
    // The tap on F and F's load start each apply the ad rule; C, D and E are passed, not made.
    ['a tap on a distant tab', (native) => tap('F', native), { made: 'A F', adRuleFirings: 2, current: 'F' }],
    [
      'a tap on the next tab, leaving an ad tab',
      (native) => {
        tap('C', native);
        tap('D', native);
      },
      { made: 'A C D', adRuleFirings: 2, current: 'D' },
    ],
    [
      'a swipe back after a tap',
      (native) => {
        tap('D', native);
        send([
          ['state', 'dragging'],
          ['scroll', 2, 0.7],
          ['state', 'settling'],
          ['selected', 2],
          ['scroll', 2, 0.3],
          ['scroll', 2, 0],
          ['state', 'idle'],
        ]);
      },
      { made: 'A C D', adRuleFirings: 1, current: 'C' },
    ],
  ])('%s makes each page on screen once, and it loads once', async (_name, moves, expected) => {
    const { native, fakes } = await searchCats();
    const adRequestsAtStart = fakes.ads.requests.length;
    moves(native);
    await act(settle);

    const once = Object.fromEntries(expected.made.split(' ').map((n) => [n, 1]));
    const labels = (views: { props: { accessibilityLabel?: string } }[]) =>
      views.map((v) => v.props.accessibilityLabel);
    // Only the page reached stays, the strip selects it and the URL line names it.
    expect({
      made: count(made),
      loads: count(loads.map((l) => l.name)),
      adRuleFirings: fakes.ads.requests.length - adRequestsAtStart,
      urlLine: screen.getByText(/^https:/).props.children,
      selectedTab: labels(screen.getAllByRole('tab', { selected: true })),
      liveWebViews: labels(nativeViews()),
    }).toEqual({
      made: once,
      loads: once,
      adRuleFirings: expected.adRuleFirings,
      urlLine: urlOf(expected.current),
      selectedTab: [expected.current],
      liveWebViews: [expected.current],
    });
    expect(loads.every(({ name, url }) => url === urlOf(name))).toBe(true);
    act(() => void nativeViews()[0]!.props.onLoadEnd({ nativeEvent: { url: urlOf(expected.current) } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the page being left until the slide has ended', async () => {
    await searchCats();
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    const live = () => nativeViews().map((v) => v.props.accessibilityLabel);
    expect(live()).toEqual(['A', 'B']);
    send([
      ['state', 'settling'],
      ['selected', 1],
      ['scroll', 0, 0.5],
    ]);
    expect(live()).toEqual(['A', 'B']);
    send([
      ['scroll', 1, 0],
      ['state', 'idle'],
    ]);
    expect(live()).toEqual(['B']);
    expect(count(made)).toEqual({ A: 1, B: 1 });
    await finishTransitions();
  });

  it('a drag that turns back loses the neighbour only once it has left the screen', async () => {
    await searchCats();
    const live = () => nativeViews().map((v) => v.props.accessibilityLabel);
    send([
      ['state', 'dragging'],
      ['scroll', 0, 0.3],
    ]);
    expect(live()).toEqual(['A', 'B']);
    send([
      ['state', 'settling'],
      ['scroll', 0, 0.1],
    ]);
    expect(live()).toEqual(['A', 'B']);
    send([
      ['scroll', 0, 0],
      ['state', 'idle'],
    ]);
    expect(live()).toEqual(['A']);
    expect(count(made)).toEqual({ A: 1, B: 1 });
    await finishTransitions();
  });

  // ViewPager2 keeps its page by adapter position: placeholders may only ever come after the selected page.
  it.each([
    ['a search opened on the first tab', [], 'A B'],
    ['a later search opened on F', ['F'], 'A B C D E F G'],
  ])(
    '%s first makes the pages up to the neighbour of the selected one, then the rest behind them',
    async (_name, taps, first) => {
      const { native } = await searchCats();
      for (const name of taps) tap(name, native);
      await act(settle);
      fireEvent.press(screen.getByLabelText('New search'));
      await act(settle);
      const box = screen.getByPlaceholderText('Search Video ...');
      const pagerChildren = () => pagerChildKeys().length;
      fireEvent(box, 'submitEditing', { nativeEvent: { text: 'cats' } });
      expect(pagerChildren()).toBe(first.split(' ').length);
      await act(settle);
      expect(pagerChildren()).toBe(NAMES.length);
      await finishTransitions();
    },
  );
});

describe('a tab dragged along the strip, on the native pager', () => {
  // [dragged tab, drop slot, the order after the drop]
  it.each<[Order, string, number, string]>([
    ['commands first', 'C', 0, 'C A B D E F G H'],
    ['commands first', 'C', 5, 'A B D E C F G H'],
    ['commands first', 'C', 8, 'A B D E F G H C'],
    ['moves first', 'C', 0, 'C A B D E F G H'],
    ['moves first', 'C', 5, 'A B D E C F G H'],
    ['moves first', 'C', 8, 'A B D E F G H C'],
  ])('%s: the selected tab %s dropped at slot %i stays selected and on screen', async (order, name, slot, after) => {
    const { native } = await searchCats();
    tap(name, native);
    expect(native.onScreen()).toBe(name);

    const from = NAMES.indexOf(name);
    // What the list reports at the drop: the index the tab lands on.
    act(
      () => void screen.UNSAFE_getByType(ReorderableList).props.onReorder({ from, to: slot > from ? slot - 1 : slot }),
    );
    native.run(order);
    await act(settle);

    const labels = (views: { props: { accessibilityLabel?: string } }[]) =>
      views.map((v) => v.props.accessibilityLabel);
    expect({
      order: labels(screen.getAllByRole('tab')).join(' '),
      selectedTab: labels(screen.getAllByRole('tab', { selected: true })),
      onScreen: native.onScreen(),
      liveWebViews: labels(nativeViews()),
    }).toEqual({ order: after, selectedTab: [name], onScreen: name, liveWebViews: [name] });
    await finishTransitions();
  });

  it.each<Order>(['commands first', 'moves first'])(
    '%s: a tab dragged past the selected one leaves the selected site on screen',
    async (order) => {
      const { native } = await searchCats();
      tap('C', native);
      act(() => void screen.UNSAFE_getByType(ReorderableList).props.onReorder({ from: 4, to: 1 }));
      native.run(order);
      await act(settle);
      expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(['C']);
      expect(native.onScreen()).toBe('C');
      await finishTransitions();
    },
  );
});

describe('tab moves in a long catalogue, on the native pager', () => {
  const LONG = Array.from({ length: 80 }, (_, i) => `S${i}`);
  const urlOfLong = (name: string) => `https://${name.toLowerCase()}.test/search?q=cats`;
  const labels = (views: { props: { accessibilityLabel?: string } }[]) => views.map((v) => v.props.accessibilityLabel);

  it.each<Order>(['commands first', 'moves first'])(
    '%s: the selected web view is never made again, near or far, however the pages are grouped',
    async (order) => {
      const { native } = await searchCats(LONG);
      tap('S1', native);
      const madeBefore = made.length;
      let list = [...LONG];
      // The strip draws only the tabs near its scroll position, so the URL line tells the selection.
      // [tab name, drop slot]: long moves of the selected tab both ways, one-place moves, and other tabs
      // moved past it or far from it.
      const moves: [string, number][] = [
        ['S1', 34],
        ['S1', 35],
        ['S1', 32],
        ['S0', 60],
        ['S70', 0],
        ['S1', 80],
        ['S1', 0],
        ['S2', 1],
      ];
      for (const [name, slot] of moves) {
        const from = list.indexOf(name);
        const to = slot > from ? slot - 1 : slot;
        act(() => void screen.UNSAFE_getByType(ReorderableList).props.onReorder({ from, to }));
        list.splice(from, 1);
        list.splice(to, 0, name);
        native.run(order);
        await act(settle);
        expect({
          after: `${name} to ${slot}`,
          onScreen: native.onScreen(),
          liveWebViews: labels(nativeViews()),
          pages: pagerChildKeys().length,
          urlLine: screen.getByText(/^https:/).props.children,
        }).toEqual({
          after: `${name} to ${slot}`,
          onScreen: 'S1',
          liveWebViews: ['S1'],
          pages: LONG.length,
          urlLine: urlOfLong('S1'),
        });
      }
      expect(made.slice(madeBefore)).toEqual([]);
      expect(count(loads.map((l) => l.name))).toEqual({ S0: 1, S1: 1 });
      await finishTransitions();
    },
  );
});
