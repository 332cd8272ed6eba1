// Catalogue scale: every kind of rebuild of the tab layout, and its first render after a search,
// with 9, 100 and 1,000 sites; and the most web views alive at once.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';
import PagerView from 'react-native-pager-view';

import { sites } from '../src/test/pageHarness';
import { renderPage } from '../src/test/renderPage';
import { collectGarbage, installFineClock } from './lib/clock';
import { median, pairedRatios, print, writeSummary } from './lib/figures.cjs';
import { onPageProfilerRender, PAGE_PROFILER_ID, searchBox, settle, webViews } from './lib/pageProfiler';

jest.mock('../src/search_page/page/BottomNavBarPage', () =>
  jest.requireActual('./lib/pageProfiler').profiledPageModule(),
);

const SIZES = [9, 100, 1000] as const;
const ROUNDS = Number(process.env.BENCH_CATALOGUE_ROUNDS ?? 12);
const REPEATS = 6;
const MAX_WEB_VIEWS = 2;
// Any rebuild, and the first render of the tab layout, may cost at most half again with 1,000 sites what it costs with 9.
const RATIO_LIMIT = 1.5;

const KINDS = [
  'keystroke',
  'first render after a search',
  'tab tap',
  'swipe',
  'load start',
  'load stop',
  'reorder',
] as const;
type Kind = (typeof KINDS)[number];

// The fine clock also spares React a jest.fn that would record every one of its clock reads.
beforeAll(() => {
  installFineClock();
  onPageProfilerRender(onRender);
});

/** The page's commits since the last reset: React's actualDuration of each. */
let commits: number[] = [];
const onRender: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
  if (id === PAGE_PROFILER_ID) commits.push(actualDuration);
};
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** The page's render time React measured inside these synchronous acts. */
function rendered(...actions: (() => void)[]) {
  commits = [];
  for (const action of actions) act(action);
  return commits;
}

const pager = () => screen.UNSAFE_getByType(PagerView);
const pagerEvent = (name: 'onPageScroll' | 'onPageSelected' | 'onPageScrollStateChanged', nativeEvent: object) => () =>
  pager().props[name]({ nativeEvent });

/** What ViewPager2 reports for a user's drag from one page to the next, released past half-way. */
const dragToNext = (from: number) => [
  pagerEvent('onPageScrollStateChanged', { pageScrollState: 'dragging' }),
  pagerEvent('onPageScroll', { position: from, offset: 0.3 }),
  pagerEvent('onPageScrollStateChanged', { pageScrollState: 'settling' }),
  pagerEvent('onPageSelected', { position: from + 1 }),
  pagerEvent('onPageScroll', { position: from, offset: 0.8 }),
  pagerEvent('onPageScroll', { position: from + 1, offset: 0 }),
  pagerEvent('onPageScrollStateChanged', { pageScrollState: 'idle' }),
];

type Seen = Record<Kind, number[]> & { webViews: number[]; fill: number[] };
const byKind = () => Object.fromEntries(KINDS.map((kind) => [kind, []])) as unknown as Record<Kind, number[]>;

/** One mount of the page: the median render of each kind of rebuild over a few repeats. */
async function oneRound(size: number, seen: Seen) {
  collectGarbage();
  const names = Array.from({ length: size }, (_, i) => `S${i}`);
  const page = renderPage({ items: sites(...names) });
  await act(settle);
  const countWebViews = () => seen.webViews.push(webViews().length);
  const round = byKind();

  fireEvent.changeText(searchBox(), 'cats');
  // The commit that puts the tab layout on screen; what follows it in the same act is counted as the fill.
  const search = rendered(() => fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: 'cats' } }));
  round['first render after a search'].push(search[0] ?? 0);
  commits = [];
  await act(settle);
  await act(settle);
  seen.fill.push(sum(search.slice(1)) + sum(commits));
  countWebViews();
  await screen.findByRole('tab', { name: 'S3' });

  const url = { nativeEvent: { url: 'https://s0.test/search?q=cats' } };
  for (let i = 0; i < REPEATS; i++) {
    round['load start'].push(sum(rendered(() => webViews()[0]!.props.onLoadStart(url))));
    await act(settle);
    round['load stop'].push(sum(rendered(() => webViews()[0]!.props.onLoadEnd(url))));
    await act(settle);
    countWebViews();
  }

  // Taps among the tabs the strip draws first, each leaving the one selected; the pager then rests.
  let at = 0;
  for (let i = 0; i < REPEATS; i++) {
    const to = at === 1 ? 2 : 1;
    const tab = screen.getByRole('tab', { name: `S${to}` });
    round['tab tap'].push(
      sum(
        rendered(
          () => fireEvent.press(tab),
          pagerEvent('onPageSelected', { position: to }),
          pagerEvent('onPageScroll', { position: to, offset: 0 }),
          pagerEvent('onPageScrollStateChanged', { pageScrollState: 'idle' }),
        ),
      ),
    );
    at = to;
    await act(settle);
    countWebViews();
  }

  for (let i = 0; i < REPEATS; i++) {
    const drag = dragToNext(at);
    // Half-way through, the neighbour is on screen too.
    drag.splice(2, 0, countWebViews);
    round.swipe.push(sum(rendered(...drag)));
    at++;
    await act(settle);
    countWebViews();
  }

  // Moves the first tab one place right and back, as TalkBack's action does.
  for (let i = 0; i < REPEATS; i++) {
    const name = i % 2 === 0 ? 'S0' : 'S1';
    const tab = screen.getByRole('tab', { name });
    round.reorder.push(
      sum(rendered(() => fireEvent(tab, 'accessibilityAction', { nativeEvent: { actionName: 'moveRight' } }))),
    );
    await act(settle);
  }

  fireEvent.press(screen.getByLabelText('New search'));
  await act(settle);
  const word = 'dogs';
  for (let i = 0; i < REPEATS; i++) {
    round.keystroke.push(sum(rendered(() => fireEvent.changeText(searchBox(), word.slice(0, (i % word.length) + 1)))));
    await act(settle);
  }

  page.unmount();
  for (const kind of KINDS) seen[kind].push(median(round[kind]));
}

it('measures the tab layout against the catalogue size', async () => {
  const empty = (): Seen => ({ ...byKind(), webViews: [], fill: [] });
  const seen = new Map<number, Seen>(SIZES.map((size) => [size, empty()]));
  const scratch = empty();
  // One unrecorded round per size first: the first renders pay for module loading and the JIT.
  for (const size of SIZES) await oneRound(size, scratch);
  for (let round = 0; round < ROUNDS; round++) {
    // A different size goes first each round, so none always follows the same one.
    const order = SIZES.map((_, i) => SIZES[(i + round) % SIZES.length]!);
    for (const size of order) await oneRound(size, seen.get(size)!);
  }

  const small = seen.get(SIZES[0])!;
  const large = seen.get(SIZES[SIZES.length - 1]!)!;
  const f = (n: number) => n.toFixed(2);
  const rows = KINDS.map((kind) => {
    const paired = pairedRatios(large[kind], small[kind]);
    return {
      kind,
      medians: SIZES.map((size) => median(seen.get(size)![kind])),
      ...paired,
      met: paired.median <= RATIO_LIMIT,
    };
  });
  const mostWebViews = Math.max(...SIZES.map((size) => Math.max(...seen.get(size)!.webViews)));

  print(
    `Catalogue scale: page render per event (React Profiler actualDuration of the page, ms; median of ${ROUNDS} rounds,` +
      ` sizes interleaved, each round the median of ${REPEATS} events; a full garbage collection before each mount):`,
    `  event                        ${SIZES.map((size) => String(size).padStart(8)).join('')}   1,000 ÷ 9 paired (IQR; range)        goal ≤ ${RATIO_LIMIT}×`,
    ...rows.map(
      (row) =>
        `  ${row.kind.padEnd(28)} ${row.medians.map((m) => f(m).padStart(8)).join('')}   ` +
        `${`${f(row.median)}× (${f(row.q1)}–${f(row.q3)}; ${f(row.min)}–${f(row.max)})`.padEnd(34)} ${row.met ? 'met' : 'NOT MET'}`,
    ),
    "  (tab tap: the press and the pager's reports until it rests; swipe: ViewPager2's reports for one drag to the next page;" +
      ' reorder: a tab moved one place by its accessibility action; keystroke: typing in the search box after a search.)',
    `  after the first render, the pager's other placeholders: ${SIZES.map((size) => `${size} sites ${f(median(seen.get(size)!.fill))} ms`).join(', ')}`,
    `  most live web views seen: ${mostWebViews} (goal: at most ${MAX_WEB_VIEWS}) ${mostWebViews <= MAX_WEB_VIEWS ? 'met' : 'NOT MET'}`,
  );

  writeSummary('catalogue', [
    ...rows.map((row) => ({
      figure: `Android ${row.kind}: render 1,000 ÷ 9 sites`,
      value: `${f(row.median)}× (IQR ${f(row.q1)}–${f(row.q3)}; ${f(row.medians[0]!)} → ${f(row.medians[row.medians.length - 1]!)} ms)`,
      goal: `≤ ${RATIO_LIMIT}×`,
      met: row.met,
    })),
    {
      figure: 'most live web views',
      value: String(mostWebViews),
      goal: `≤ ${MAX_WEB_VIEWS}`,
      met: mostWebViews <= MAX_WEB_VIEWS,
    },
  ]);
});
