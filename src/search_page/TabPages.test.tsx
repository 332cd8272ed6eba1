// The Android pager with the native side played by hand: the events ViewPager2 sends for each
// command the page gives it and for a user's drag, with each new web view starting its load as
// soon as it has an address, before the slide has ended.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import PagerView from 'react-native-pager-view';

import type { SiteWebViewProps } from '../platform/webView';
import { createPlatformWebView } from '../platform/webView/siteWebView';
import { finishTransitions, settle, sites } from '../test/pageHarness';
import { renderPage } from '../test/renderPage';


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

/** The native web views that were given an address report their load start. */
function startDueLoads() {
  const due = startsDue;
  startsDue = [];
  for (const { name, url } of due) {
    const view = nativeViews().find((v) => v.props.accessibilityLabel === name && v.props.source?.uri === url);
    if (view) act(() => view.props.onLoadStart({ nativeEvent: { url } }));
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
  const events: NativeEvent[] = [['state', 'settling'], ['selected', to]];
  if (animated) {
    // Further than three pages, ViewPager2 first jumps to three pages before the target.
    const start = Math.abs(to - from) > 3 ? to - 3 * Math.sign(to - from) : from;
    if (to > start) for (let p = start; p < to; p++) events.push(['scroll', p, 0.5]);
    else for (let p = start - 1; p >= to; p--) events.push(['scroll', p, 0.5]);
  }
  events.push(['scroll', to, 0], ['state', 'idle']);
  return events;
}

/** Plays the native pager: runs the commands the page gave it since the last call. */
function standInPager() {
  let position = 0;
  const commands: { to: number; animated: boolean }[] = [];
  const instance = pager().instance as PagerView;
  instance.setPage = (to) => void commands.push({ to, animated: true });
  instance.setPageWithoutAnimation = (to) => void commands.push({ to, animated: false });
  return {
    run() {
      for (const { to, animated } of commands.splice(0)) {
        send(commandEvents(position, to, animated));
        position = to;
      }
    },
    /** A user's drag to the next page, released past half-way. */
    swipeToNext() {
      const p = position;
      send([['state', 'dragging'], ['scroll', p, 0.2], ['scroll', p, 0.4], ['state', 'settling'], ['selected', p + 1]]);
      send([['scroll', p, 0.8], ['scroll', p + 1, 0], ['state', 'idle']]);
      position = p + 1;
    },
  };
}

async function searchCats() {
  const page = renderPage({ items: sites(...NAMES) }, { change: (fakes) => void (fakes.webView = CountedWebView) });
  await act(settle);
  const box = screen.getByPlaceholderText('Search Video ...');
  fireEvent.changeText(box, 'cats');
  fireEvent(box, 'submitEditing', { nativeEvent: { text: 'cats' } });
  await act(settle);
  startDueLoads();
  return { ...page, native: standInPager() };
}

function tap(name: string, native: ReturnType<typeof standInPager>) {
  fireEvent.press(screen.getByRole('tab', { name }));
  startDueLoads();
  native.run();
}

const count = (names: string[]) => names.reduce<Record<string, number>>((all, n) => ({ ...all, [n]: (all[n] ?? 0) + 1 }), {});

describe('tab pages on the native pager', () => {
  it.each<[string, (native: ReturnType<typeof standInPager>) => void, { made: string; adRuleFirings: number; current: string }]>([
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
        send([['state', 'dragging'], ['scroll', 2, 0.7], ['state', 'settling'], ['selected', 2], ['scroll', 2, 0.3], ['scroll', 2, 0], ['state', 'idle']]);
      },
      { made: 'A C D', adRuleFirings: 1, current: 'C' },
    ],
  ])('%s makes each page on screen once, and it loads once', async (_name, moves, expected) => {
    const { native, fakes } = await searchCats();
    const adRequestsAtStart = fakes.ads.requests.length;
    moves(native);
    await act(settle);

    const once = Object.fromEntries(expected.made.split(' ').map((n) => [n, 1]));
    const labels = (views: { props: { accessibilityLabel?: string } }[]) => views.map((v) => v.props.accessibilityLabel);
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
    act(() => nativeViews()[0]!.props.onLoadEnd({ nativeEvent: { url: urlOf(expected.current) } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the page being left until the slide has ended', async () => {
    await searchCats();
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    const live = () => nativeViews().map((v) => v.props.accessibilityLabel);
    expect(live()).toEqual(['A', 'B']);
    send([['state', 'settling'], ['selected', 1], ['scroll', 0, 0.5]]);
    expect(live()).toEqual(['A', 'B']);
    send([['scroll', 1, 0], ['state', 'idle']]);
    expect(live()).toEqual(['B']);
    expect(count(made)).toEqual({ A: 1, B: 1 });
    await finishTransitions();
  });

  it('a drag that turns back loses the neighbour only once it has left the screen', async () => {
    await searchCats();
    const live = () => nativeViews().map((v) => v.props.accessibilityLabel);
    send([['state', 'dragging'], ['scroll', 0, 0.3]]);
    expect(live()).toEqual(['A', 'B']);
    send([['state', 'settling'], ['scroll', 0, 0.1]]);
    expect(live()).toEqual(['A', 'B']);
    send([['scroll', 0, 0], ['state', 'idle']]);
    expect(live()).toEqual(['A']);
    expect(count(made)).toEqual({ A: 1, B: 1 });
    await finishTransitions();
  });
});
