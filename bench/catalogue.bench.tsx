// Catalogue scale: the tab layout's render time and its live web views with 9, 100 and 1,000 sites.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';
import PagerView from 'react-native-pager-view';

import { sites } from '../src/test/pageHarness';
import { renderPage } from '../src/test/renderPage';
import { collectGarbage, installFineClock } from './lib/clock';
import { median, print, writeSummary } from './lib/figures.cjs';
import { onPageProfilerRender, PAGE_PROFILER_ID, searchBox, settle, webViews } from './lib/pageProfiler';

jest.mock('../src/search_page/BottomNavBarPage', () => jest.requireActual('./lib/pageProfiler').profiledPageModule());

const SIZES = [9, 100, 1000] as const;
const ROUNDS = 9;
const REBUILDS = 15;
const MAX_WEB_VIEWS = 2;
// A rebuild with 1,000 sites may cost at most half again what it costs with 9.
const RATIO_LIMIT = 1.5;

// The fine clock also spares React a jest.fn that would record every one of its clock reads.
beforeAll(() => {
  installFineClock();
  onPageProfilerRender(onRender);
});

interface Seen {
  rebuildRender: number[];
  rebuildWall: number[];
  searchRender: number[];
  searchWall: number[];
  webViews: number[];
  /** Per round, the median of its rebuilds, so each size is compared within the same round. */
  roundRebuildRender: number[];
}

let profiled = 0;
let collected = false;
const onRender: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
  if (id === PAGE_PROFILER_ID) profiled += actualDuration;
};

/** Wall time of one synchronous act, and the page's render time React measured inside it. */
function timed(action: () => void) {
  profiled = 0;
  const started = performance.now();
  act(action);
  return { wall: performance.now() - started, render: profiled };
}

async function oneRound(size: number, seen: Seen) {
  collected = collectGarbage();
  const page = renderPage({ items: sites(...Array.from({ length: size }, (_, i) => `S${i}`)) });
  await act(settle);
  const countWebViews = () => seen.webViews.push(webViews().length);

  fireEvent.changeText(searchBox(), 'cats');
  const search = timed(() => {
    fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: 'cats' } });
  });
  seen.searchRender.push(search.render);
  seen.searchWall.push(search.wall);
  await act(settle);
  countWebViews();

  const url = { nativeEvent: { url: 'https://s0.test/search?q=cats' } };
  const thisRound: number[] = [];
  for (let i = 0; i < REBUILDS; i++) {
    // A load stop only rebuilds the page: nothing on it changes but the page's own render.
    const rebuild = timed(() => webViews()[0]!.props.onLoadEnd(url));
    seen.rebuildRender.push(rebuild.render);
    thisRound.push(rebuild.render);
    seen.rebuildWall.push(rebuild.wall);
    await act(settle);
    countWebViews();
  }
  seen.roundRebuildRender.push(median(thisRound));

  // Half-way through a swipe the neighbour is drawn too; then it is the only one.
  const pager = () => screen.UNSAFE_getByType(PagerView);
  act(() => pager().props.onPageScroll({ nativeEvent: { position: 0, offset: 0.5 } }));
  countWebViews();
  act(() => pager().props.onPageSelected({ nativeEvent: { position: 1 } }));
  await act(settle);
  countWebViews();
  // The pager comes to rest on the page it selected.
  act(() => pager().props.onPageScroll({ nativeEvent: { position: 1, offset: 0 } }));
  act(() => pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
  countWebViews();
  fireEvent.press(await screen.findByRole('tab', { name: 'S3' }));
  await act(settle);
  countWebViews();

  page.unmount();
}

it('measures the tab layout against the catalogue size', async () => {
  const empty = (): Seen => ({ rebuildRender: [], rebuildWall: [], searchRender: [], searchWall: [], webViews: [], roundRebuildRender: [] });
  const seen = new Map<number, Seen>(SIZES.map((size) => [size, empty()]));
  const scratch = empty();
  // One unrecorded round per size first: the first renders pay for module loading and the JIT.
  for (const size of SIZES) await oneRound(size, scratch);
  for (let round = 0; round < ROUNDS; round++) {
    // A different size goes first each round, so none always follows the same one.
    const order = SIZES.map((_, i) => SIZES[(i + round) % SIZES.length]!);
    for (const size of order) await oneRound(size, seen.get(size)!);
  }

  const rows = SIZES.map((size) => {
    const s = seen.get(size)!;
    return {
      size,
      rebuildRender: median(s.rebuildRender),
      rebuildWall: median(s.rebuildWall),
      searchRender: median(s.searchRender),
      searchWall: median(s.searchWall),
      webViews: Math.max(...s.webViews),
    };
  });
  const small = rows[0]!;
  const large = rows[rows.length - 1]!;
  const ratio = (pick: (row: (typeof rows)[number]) => number) => pick(large) / pick(small);
  const first = seen.get(SIZES[0])!;
  const last = seen.get(SIZES[SIZES.length - 1]!)!;
  const roundRatios = last.roundRebuildRender.map((large, round) => large / first.roundRebuildRender[round]!);
  const renderRatio = median(roundRatios);
  const mostWebViews = Math.max(...rows.map((row) => row.webViews));
  const f = (n: number) => n.toFixed(2);

  print(
    `Catalogue scale (median of ${ROUNDS} rounds; ${REBUILDS} rebuilds of the tab layout per round; times in ms):`,
    '  sites   rebuild: render   wall     search: render   wall      live web views (most)',
    ...rows.map(
      (row) =>
        `  ${String(row.size).padEnd(8)}${f(row.rebuildRender).padStart(15)}${f(row.rebuildWall).padStart(8)}` +
        `${f(row.searchRender).padStart(17)}${f(row.searchWall).padStart(9)}${String(row.webViews).padStart(12)}`,
    ),
    '  (render: React Profiler actualDuration of the page; wall: the whole act() around the event;' +
      ` ${collected ? 'a full garbage collection before each mount' : 'no garbage collection could be forced'}.)`,
    `  1,000 / 9, rebuild render: ${f(renderRatio)}× (median of the rounds' ratios, which span ` +
      `${f(Math.min(...roundRatios))}–${f(Math.max(...roundRatios))}; ratio of the medians ${f(ratio((row) => row.rebuildRender))}×)`,
    `    goal: ≤ ${RATIO_LIMIT}×: ${renderRatio <= RATIO_LIMIT ? 'met' : 'NOT MET'}`,
    `  1,000 / 9, rebuild wall ${f(ratio((row) => row.rebuildWall))}×, search render ${f(ratio((row) => row.searchRender))}×, ` +
      `search wall ${f(ratio((row) => row.searchWall))}×`,
    `  most live web views seen: ${mostWebViews} (goal: at most ${MAX_WEB_VIEWS}) ${mostWebViews <= MAX_WEB_VIEWS ? 'met' : 'NOT MET'}`,
  );

  writeSummary('catalogue', [
    ...rows.map((row) => ({ figure: `tab layout rebuild render, ${row.size} sites`, value: `${f(row.rebuildRender)} ms` })),
    {
      figure: 'rebuild render 1,000 / 9',
      value: `${f(renderRatio)}×`,
      goal: `≤ ${RATIO_LIMIT}×`,
      met: renderRatio <= RATIO_LIMIT,
    },
    {
      figure: 'search (first tab layout render) 1,000 / 9',
      value: `${f(ratio((row) => row.searchRender))}×`,
    },
    { figure: 'most live web views', value: String(mostWebViews), goal: `≤ ${MAX_WEB_VIEWS}`, met: mostWebViews <= MAX_WEB_VIEWS },
  ]);
});
