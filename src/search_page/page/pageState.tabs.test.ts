/*
 * Drives the page state through its tab handlers and reads back indexes, ad requests, rebuild
 * counts and the URL line. Two indexes matter throughout: a tap moves both `selectedTab` and
 * `currentTabIndex`, a swipe moves the first alone, and a load start sets the second. The later
 * tests check that each index follows its own tab through a reorder, and tie the helpers that work
 * out a drop slot to the reorder itself. A drop slot is a gap counted before the move, so four
 * tabs have slots 0 to 4.
 */
import { fakeController, makePage, sites } from '../../test/pageHarness';
import { reorderSites } from '../catalogue/catalogue';
import { dropSlotOf, neighbourSlot } from '../catalogue/tabSelection';

/**
 * Nine tabs, so that index 8, the third one the ad rule fires on, exists. An empty query is not
 * submitted here, which leaves the page in its search layout.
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
  // Tabs 2, 5, 8 …: the rule alone, a tap and a load start each make a new request and show the ad held.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [6, false],
    [7, false],
    [8, true],
  ])('tab %i fires the ad rule: %s; alone, on a tap that selects it and at its load start', async (i, fires) => {
    type Page = Awaited<ReturnType<typeof tabPage>>;
    const firings: [string, (page: Page) => void, (page: Page, rebuildsBefore: number) => void][] = [
      ['alone', ({ state }) => state.applyTabAdRule(i), () => {}],
      [
        'a tap',
        ({ state }) => state.onTabTap(i),
        ({ state, counts }, before) => {
          expect([state.currentTabIndex, state.selectedTab]).toEqual([i, i]);
          expect(counts.rebuilds).toBe(before + 1);
        },
      ],
      [
        'a load start',
        ({ state }) => state.onLoadStart(i),
        ({ state, counts }, before) => {
          expect([state.currentTabIndex, state.isLoading]).toEqual([i, true]);
          expect(counts.rebuilds).toBe(before + 1);
        },
      ],
    ];
    // Each way of firing gets a fresh page, so its counts start from the same point; `how` sits in
    // both compared arrays to name the way that failed.
    for (const [how, fire, check] of firings) {
      const page = await tabPage();
      page.state.loadAd();
      // The delivery gives the page an ad to show. A firing then takes the requests from 1 to 2
      // and the show calls from 0 to 1; other tabs leave them at 1 and 0.
      const ad = page.fakes.ads.deliver(0);
      const before = page.counts.rebuilds;
      fire(page);
      expect([how, page.fakes.ads.requests.length, ad.showCalls]).toEqual([how, ...(fires ? [2, 1] : [1, 0])]);
      check(page, before);
    }
  });

  it('a swipe selects the tab and rebuilds once, but leaves the current index and the ads to the load start', async () => {
    const { state, fakes, counts } = await tabPage();
    const before = counts.rebuilds;
    // Index 2 would fire the ad rule on a tap, so zero requests here means that a swipe does not
    // run it.
    state.onTabSwipe(2);
    expect([state.selectedTab, state.currentTabIndex, fakes.ads.requests.length]).toEqual([2, 0, 0]);
    expect(counts.rebuilds).toBe(before + 1);
  });

  it('fires the ad rule twice for a tap on an off-screen tab 2: the tap and its load start', async () => {
    const { state, fakes } = await tabPage();
    state.loadAd();
    const ad = fakes.ads.deliver(0);
    state.onTabTap(2);
    state.onLoadStart(2);
    // No second ad is delivered in between, so both firings ask the same held ad. The requests are
    // the one from `loadAd` plus one for each firing.
    expect(ad.showCalls).toBe(2);
    expect(fakes.ads.requests).toHaveLength(3);
    expect(state.isLoading).toBe(true);
    state.onLoadStop();
    expect(state.isLoading).toBe(false);
  });

  it('loads the page address into a new web view only when there is a query', async () => {
    for (const [query, expected] of [
      ['cats', ['https://c.test/?q=cats']],
      ['', []],
    ] as const) {
      const { state } = await tabPage(query);
      const web = fakeController();
      state.onWebViewCreated(state.searchUrlFor(2, state.searchText), web.controller);
      expect(state.webViewController).toBe(web.controller);
      expect(web.loads).toEqual(expected);
    }
  });

  it('reorders through the handler and moves the current index with its tab, so the URL line names it', async () => {
    const { state } = await tabPage();
    state.onTabTap(1);
    // B goes from index 1 to slot 0, which gives B, A, C. Had the current index stayed at 1, the
    // URL line would name A.
    state.onTabReorder(1, 0);
    expect(state.siteList.map((s) => s.tabName).slice(0, 3)).toEqual(['B', 'A', 'C']);
    expect(state.currentTabIndex).toBe(0);
    expect(state.currentUrlLine).toBe('https://b.test/?q=cats');
  });

  it('shows the template without the placeholder for an empty query in the tab layout', async () => {
    const { state } = await tabPage('');
    state.onKeyboardSubmit('');
    // The empty submission leaves the page in its search layout, where the URL line is empty, so
    // the layout is switched by hand.
    state.visi = false;
    expect(state.currentUrlLine).toBe('https://a.test/?q=');
  });

  it('answers taps on the strip while the search box is back', async () => {
    const { state, fakes } = await tabPage();
    state.onFloatingButton();
    expect(state.visi).toBe(true);
    state.onTabTap(5);
    expect(state.currentTabIndex).toBe(5);
    expect(fakes.ads.requests).toHaveLength(1);
  });
});

describe('the selected tab across a move', () => {
  // ABCD with the selected tab named; the selection and the current index follow that tab.
  it.each([
    ['A', 0, 3, 'the selected tab itself, to the right'],
    ['A', 0, 4, 'the selected tab itself, to the end'],
    ['B', 1, 1, 'the selected tab into its own slot'],
    ['B', 1, 2, 'the selected tab into the slot after it'],
    ['C', 1, 1, 'another tab into its own slot'],
    ['C', 1, 2, 'another tab into the slot after it'],
    ['C', 3, 3, 'a tab on the right into its own slot'],
    ['C', 3, 4, 'a tab on the right into the slot after it'],
    ['B', 0, 3, 'from the left past the selected tab'],
    ['C', 0, 3, 'from the left onto the selected slot'],
    ['D', 0, 2, 'from the left, still left of the selected tab'],
    ['C', 3, 0, 'from the right past the selected tab'],
    ['B', 3, 1, 'from the right onto the selected slot'],
    ['A', 3, 1, 'from the right, still right of the selected tab'],
    ['D', 1, 4, 'from the left to the end, past the selected tab'],
  ])('selected %s, move %i to slot %i: %s', async (selectedName, from, slot) => {
    const { state } = makePage();
    await state.readJson();
    state.onTabTap(['A', 'B', 'C', 'D'].indexOf(selectedName));
    // Worked case: C is selected at 2 and A moves from 0 to slot 3. Taking A out shifts C to 1 and
    // A lands at 2, so the selection has to become 1.
    state.onTabReorder(from, slot);
    expect(state.siteList[state.selectedTab]!.tabName).toBe(selectedName);
    expect(state.shownTab).toBe(state.selectedTab);
    expect(state.currentTabIndex).toBe(state.selectedTab);
  });

  // A swipe selects without making the tab current: each index stays with its own tab, by the same rule.
  it.each([
    [0, 3, 'the current tab past the selected one', ['B', 'C', 'A', 'D']],
    [2, 0, 'the selected tab before the current one', ['C', 'A', 'B', 'D']],
    [3, 1, 'another tab between them', ['A', 'D', 'B', 'C']],
    [1, 2, 'a tab into the slot after it', ['A', 'B', 'C', 'D']],
  ])('current A, selected C, move %i to slot %i: %s', async (from, slot, _how, order) => {
    const { state } = makePage();
    await state.readJson();
    state.onTabTap(0);
    // The tap puts both indexes on A and the swipe moves the selection alone to C. Moving A to
    // slot 3 then gives B, C, A, D, with the current index at 2 and the selection at 1.
    state.onTabSwipe(2);
    state.onTabReorder(from, slot);
    expect(state.siteList.map((s) => s.tabName)).toEqual(order);
    expect([state.siteList[state.currentTabIndex]!.tabName, state.siteList[state.selectedTab]!.tabName]).toEqual([
      'A',
      'C',
    ]);
  });

  it.each([
    ['a shorter catalogue', ['A', 'B'], 1],
    ['an empty one', [], 0],
  ])('outlives the catalogue it was made in: against %s it shows tab %i', async (_name, names, shown) => {
    const { state } = makePage({ items: sites(...names) });
    state.selectedTab = 3;
    await state.readJson();
    // The index is limited to the list when it is read: 3 against two tabs shows 1, and against
    // none 0. The stored selection keeps its 3.
    expect(state.shownTab).toBe(shown);
    expect(state.selectedTab).toBe(3);
  });

  // Moves without dragging (keys, Move left / Move right): one place, never past an end or from a tab that is not there.
  it.each<[number, -1 | 1, number | null]>([
    [0, -1, null],
    [0, 1, 2],
    [1, -1, 0],
    [2, 1, 4],
    [3, 1, null],
    [4, -1, null],
    [-1, 1, null],
  ])('the tab at %i moved by %i of four goes to drop slot %s', (index, step, slot) => {
    // One place to the right of index 0 is slot 2, because slot 1 is the gap right behind the tab
    // itself and would leave it where it is. To the left, the slot equals the new index.
    expect(neighbourSlot(index, step, 4)).toBe(slot);
  });

  it.each([
    [0, 2, 3],
    [3, 0, 0],
    [1, 1, 1],
  ])('a list move from %i to final index %i is drop slot %i', (from, to, slot) => {
    expect(dropSlotOf(from, to)).toBe(slot);
    // Feeding the slot to the real reorder proves the conversion: 0 to final index 2 needs slot 3,
    // since taking the item out moves the later ones down by one.
    expect(reorderSites(['A', 'B', 'C', 'D'], from, slot).indexOf(['A', 'B', 'C', 'D'][from]!)).toBe(to);
  });
});
