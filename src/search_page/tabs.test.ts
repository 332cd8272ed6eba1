/*
 * Drives the page state through its handlers, outside React and over fakes, to check the current
 * tab index, the ad rule, web view loading and the URL line. The second suite checks the pure move
 * functions against each other on a four-tab list.
 */
import { fakeController, makePage } from '../test/pageHarness';
import { reorderSites } from './catalogue';
import { dropSlotOf, selectionAfterMove } from './tabSelection';

/**
 * The catalogue must be read before the query is typed and submitted. An empty query is typed but
 * not submitted.
 */
async function tabPage(query = 'cats') {
  const page = makePage({
    items: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((n) => ({
      tabName: n,
      urlLink: `https://${n.toLowerCase()}.test/?q=REPLACE_TEXT`,
    })),
  });
  await page.state.readJson();
  page.state.onSearchTextChanged(query);
  if (query) page.state.onKeyboardSubmit(query);
  return page;
}

describe('tab handlers', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('a tap on tab %i sets the current tab and fires the ad rule on 2, 5, 8', async (i) => {
    const { state, fakes, counts } = await tabPage();
    const before = counts.rebuilds;
    state.loadAd();
    const ad = fakes.ads.deliver(0);
    state.onTabTap(i);
    expect(state.currentTabIndex).toBe(i);
    expect(counts.rebuilds).toBe(before + 1);
    // The rule fires when the index leaves remainder 2 on division by 3. Tab 5 shows the delivered
    // ad once and asks for another, so 2 requests; tab 4 leaves the one from loadAd.
    expect([fakes.ads.requests.length, ad.showCalls]).toEqual(i % 3 === 2 ? [2, 1] : [1, 0]);
  });

  it('fires the ad rule twice for a tap on an off-screen tab 2: the tap and its load start', async () => {
    const { state, fakes } = await tabPage();
    state.loadAd();
    const ad = fakes.ads.deliver(0);
    state.onTabTap(2);
    state.onLoadStart(2);
    // Only the first request is delivered, so both firings show the same ad; loadAd's request plus
    // one per firing makes 3.
    expect(ad.showCalls).toBe(2);
    expect(fakes.ads.requests).toHaveLength(3);
    expect(state.isLoading).toBe(true);
    state.onLoadStop();
    expect(state.isLoading).toBe(false);
  });

  it('loads the page address into a new web view only when there is a query', async () => {
    for (const [query, expected] of [['cats', ['https://c.test/?q=cats']], ['', []]] as const) {
      const { state } = await tabPage(query);
      const web = fakeController();
      state.onWebViewCreated(state.searchUrlFor(2, state.searchText), web.controller);
      // The controller is kept either way; only the load depends on the query.
      expect(state.webViewController).toBe(web.controller);
      expect(web.loads).toEqual(expected);
    }
  });

  it('reorders through the handler and keeps the current index, so the URL line follows the index', async () => {
    const { state } = await tabPage();
    state.onTabTap(1);
    state.onTabReorder(1, 0);
    expect(state.siteList.map((s) => s.tabName).slice(0, 3)).toEqual(['B', 'A', 'C']);
    expect(state.currentTabIndex).toBe(1);
    // The move gives B, A, C, so index 1 now holds A although B was tapped.
    expect(state.currentUrlLine).toBe('https://a.test/?q=cats');
  });

  it('shows the template without the placeholder for an empty query in the tab layout', async () => {
    const { state } = await tabPage('');
    state.onKeyboardSubmit('');
    state.visi = false;
    expect(state.currentUrlLine).toBe('https://a.test/?q=');
  });

  it('answers taps on the strip while the search box is back', async () => {
    const { state, fakes } = await tabPage();
    state.onFloatingButton();
    expect(state.visi).toBe(true);
    state.onTabTap(5);
    expect(state.currentTabIndex).toBe(5);
    // Nothing was loaded beforehand, so the single request comes from the ad rule, which tab 5
    // meets.
    expect(fakes.ads.requests).toHaveLength(1);
  });
});

// A slot is a gap counted while the tab is still in its old place, 0 to 4 for four tabs. Moving A
// from 0 to slot 3 gives BCAD, so A ends at index 2.
describe('the selected tab across a move', () => {
  // ABCD with the selected tab named; the selection follows that tab.
  it.each([
    ['A', 0, 3],
    ['A', 0, 4],
    ['B', 0, 3],
    ['C', 3, 0],
    ['D', 1, 4],
    ['B', 1, 2],
  ])('selected %s, move %i to slot %i', (selectedName, from, slot) => {
    const abcd = ['A', 'B', 'C', 'D'];
    const selected = abcd.indexOf(selectedName);
    const moved = reorderSites(abcd, from, slot);
    expect(moved[selectionAfterMove(selected, from, slot)]).toBe(selectedName);
  });

  // A move to the right needs the final index plus one, as the tab's old place still counts: 0 to
  // 2 is slot 3. Moving left or staying keeps the index.
  it.each([
    [0, 2, 3],
    [3, 0, 0],
    [1, 1, 1],
  ])('a list move from %i to final index %i is drop slot %i', (from, to, slot) => {
    expect(dropSlotOf(from, to)).toBe(slot);
    expect(reorderSites(['A', 'B', 'C', 'D'], from, slot).indexOf(['A', 'B', 'C', 'D'][from]!)).toBe(to);
  });
});
