// Page renders per user event: typing, a state change, a tab tap, a web view's load start and stop.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { _BottomNavBarPageState } from '../src/search_page/page/pageState';
import { sites } from '../src/test/pageHarness';
import { renderPage } from '../src/test/renderPage';
import { installFineClock } from './lib/clock';
import { median, print, writeSummary } from './lib/figures.cjs';
import { onPageProfilerRender, PAGE_PROFILER_ID, searchBox, settle, submitSearch, webViews } from './lib/pageProfiler';

jest.mock('../src/search_page/page/BottomNavBarPage', () =>
  jest.requireActual('./lib/pageProfiler').profiledPageModule(),
);

// The app bar renders with every render of the page function and never on its own, so its count is the page's.
const mockCounts = { page: 0, profiler: 0 };
jest.mock('../src/search_page/page/PageAppBar', () => {
  const actual = jest.requireActual('../src/search_page/page/PageAppBar');
  return {
    ...actual,
    PageAppBar: (props: object) => {
      mockCounts.page++;
      return actual.PageAppBar(props);
    },
  };
});

// The page makes its state inside a hook; keeping each one made lets the bench call changeAndRebuild.
const mockStates: _BottomNavBarPageState[] = [];
jest.mock('../src/search_page/page/pageState', () => {
  const actual = jest.requireActual<typeof import('../src/search_page/page/pageState')>(
    '../src/search_page/page/pageState',
  );
  class Kept extends actual._BottomNavBarPageState {
    constructor(...args: ConstructorParameters<typeof actual._BottomNavBarPageState>) {
      super(...args);
      mockStates.push(this);
    }
  }
  return { ...actual, _BottomNavBarPageState: Kept };
});

const MOUNTS = 5;
const EVENTS = 8;
const CATALOGUE = { items: sites('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I') };

type Scenario =
  | 'keystroke'
  | 'changeAndRebuild'
  | 'three changes in one turn'
  | 'tab tap'
  | 'load start'
  | 'load stop'
  | 'keystroke (later search)';
const GOALS: Record<Scenario, number> = {
  keystroke: 0,
  changeAndRebuild: 1,
  'three changes in one turn': 1,
  'tab tap': 1,
  'load start': 1,
  'load stop': 1,
  'keystroke (later search)': 0,
};

// The fine clock also spares React a jest.fn that would record every one of its clock reads.
beforeAll(() => {
  installFineClock();
});

/** Page renders and Profiler commits per event, each event followed by a settled turn. */
async function perEvent(events: number, fire: (i: number) => void) {
  await act(settle);
  mockCounts.page = 0;
  mockCounts.profiler = 0;
  for (let i = 0; i < events; i++) {
    act(() => fire(i));
    await act(settle);
  }
  return { page: mockCounts.page / events, profiler: mockCounts.profiler / events };
}

async function oneMount() {
  onPageProfilerRender((id) => {
    if (id === PAGE_PROFILER_ID) mockCounts.profiler++;
  });
  const page = renderPage(CATALOGUE);
  await act(settle);
  const state = mockStates[mockStates.length - 1]!;
  const result = {} as Record<Scenario, { page: number; profiler: number }>;
  const word = 'orbitane';

  result.keystroke = await perEvent(EVENTS, (i) => fireEvent.changeText(searchBox(), word.slice(0, i + 1)));
  result.changeAndRebuild = await perEvent(EVENTS, () => state.changeAndRebuild(() => {}));
  result['three changes in one turn'] = await perEvent(EVENTS, () => {
    state.changeAndRebuild(() => {});
    state.changeAndRebuild(() => {});
    state.changeAndRebuild(() => {});
  });

  await submitSearch('cats');
  // The strip may arrive a moment after the layout does.
  await screen.findByRole('tab', { name: 'D' });
  const names = CATALOGUE.items.map((entry) => entry.tabName);
  // Among the first four tabs, which the strip always draws; each tap leaves the selected one.
  result['tab tap'] = await perEvent(EVENTS, (i) =>
    fireEvent.press(screen.getByRole('tab', { name: names[(i + 1) % 4] })),
  );
  const url = { nativeEvent: { url: 'https://a.test/search?q=cats' } };
  result['load start'] = { page: 0, profiler: 0 };
  result['load stop'] = { page: 0, profiler: 0 };
  for (let i = 0; i < EVENTS; i++) {
    const start = await perEvent(1, () => webViews()[0]!.props.onLoadStart(url));
    const stop = await perEvent(1, () => webViews()[0]!.props.onLoadEnd(url));
    for (const [key, seen] of [
      ['load start', start],
      ['load stop', stop],
    ] as const) {
      result[key].page += seen.page / EVENTS;
      result[key].profiler += seen.profiler / EVENTS;
    }
  }

  fireEvent.press(screen.getByLabelText('New search'));
  await act(settle);
  result['keystroke (later search)'] = await perEvent(EVENTS, (i) =>
    fireEvent.changeText(searchBox(), `dogs${'s'.repeat(i)}`),
  );

  page.unmount();
  return result;
}

it('counts page renders per event', async () => {
  const mounts: Awaited<ReturnType<typeof oneMount>>[] = [];
  for (let i = 0; i < MOUNTS; i++) mounts.push(await oneMount());
  const scenarios = Object.keys(mounts[0]!) as Scenario[];

  const rows = scenarios.map((scenario) => ({
    scenario,
    page: median(mounts.map((m) => m[scenario].page)),
    profiler: median(mounts.map((m) => m[scenario].profiler)),
    goal: GOALS[scenario],
  }));
  const profilerSeesMore = rows.some((row) => row.profiler !== row.page);
  const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

  print(
    `Page renders per event (median of ${MOUNTS} mounts, ${EVENTS} events each, 9 sites):`,
    '  event                       page renders   Profiler commits   goal',
    ...rows.map(
      (row) =>
        `  ${row.scenario.padEnd(28)}${fmt(row.page).padEnd(15)}${fmt(row.profiler).padEnd(19)}` +
        (row.goal === undefined ? '-' : `${row.goal}  ${row.page === row.goal ? 'met' : 'NOT MET'}`),
    ),
    profilerSeesMore
      ? "  The Profiler's onRender (id BottomNavBarPage) also fires for commits of components inside the page,\n" +
          '  so page renders are counted by a wrapped PageAppBar, which renders exactly when the page function does.'
      : '  Profiler commits and page renders agree.',
    '  ("three changes in one turn": three changeAndRebuild calls in one event, rebuilt once.)',
  );

  writeSummary(
    'rebuilds',
    rows
      .filter((row) => row.goal !== undefined)
      .map((row) => ({
        figure: `page renders per ${row.scenario}`,
        value: fmt(row.page),
        goal: String(row.goal),
        met: row.page === row.goal,
      })),
  );
});
