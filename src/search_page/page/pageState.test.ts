/*
 * Exercises the page state against fake facilities, from its initial fields through start-up,
 * submission, links and ads to teardown. Each test builds a page with `makePage`, calls the
 * handlers a screen would call, and reads the state beside what the fakes recorded: load requests,
 * routes, log lines, ad requests and rebuild counts. Start-up work runs on promises that
 * `initState` does not wait for, so tests that need its outcome call `settle` before they look.
 * Overrides of a facility go in before the step that uses it, often before `initState`.
 */
import { FakeAd } from '../../platform/ads/fake';
import { createFakeReview } from '../../platform/review/fake';
import { fakeController, makePage, settle, sites } from '../../test/pageHarness';

describe('page initialisation', () => {
  it('starts with every field at its initial value, before initialisation', () => {
    const { state, fakes } = makePage();
    const initial = {
      searchText: '',
      searchLength: 0,
      webViewController: null,
      siteList: [],
      subscription: null,
      hasInternet: false,
      noConnectionDialogShown: false,
      isLoading: false,
      visi: true,
      showTitle: true,
      interstitialAd: null,
      currentTabIndex: 0,
    };
    const fields = Object.keys(initial) as (keyof typeof initial)[];
    // Reads just the listed fields, so the comparison is not disturbed by others the state may
    // have, such as `searchController`, which is checked on its own.
    expect(Object.fromEntries(fields.map((field) => [field, state[field]]))).toEqual(initial);
    expect(state.searchController.text).toBe('');
    expect(state.reviewService).toBe(fakes.review);
  });

  it('"Rate this app" asks the review facility the page holds in reviewService', async () => {
    // This exit dialog chooses "Rate this app" at once and answers false, so the rating runs
    // without any user.
    const { state, fakes } = makePage(undefined, (f) => {
      f.dialogs = { ...f.dialogs, exitApp: async ({ onRate }) => (onRate(), false) };
    });
    const held = createFakeReview(true);
    // Replaced after the page was built: the request must reach the new object, which shows that
    // the field is read when the rating is asked for.
    state.reviewService = held;
    await state.showExitPopup();
    await settle();
    expect({ held: held.reviewRequests, facilities: fakes.review.reviewRequests }).toEqual({ held: 1, facilities: 0 });
  });

  it('starts the ad, the catalogue and both network checks in order, waiting for none', async () => {
    const { state, fakes } = makePage();
    const order: string[] = [];
    fakes.ads.load = jest.fn(() => void order.push('loadAd'));
    // This promise and the one from `currentType` stay pending for good. If any start-up step
    // waited for them, the later names would be missing from `order`.
    fakes.readCatalogue.mockImplementation(() => (order.push('readJson'), new Promise(() => {})));
    fakes.network.currentType = jest.fn(() => (order.push('checkConnectivity'), new Promise(() => {})));
    // The original is bound before it is replaced, so the wrapper can note the call and still
    // return a real subscription for the page to hold.
    const subscribe = fakes.network.subscribe.bind(fakes.network);
    fakes.network.subscribe = (handler) => (order.push('getConnectivity'), subscribe(handler));

    state.initState();

    expect(order).toEqual(['loadAd', 'readJson', 'checkConnectivity', 'getConnectivity']);
    expect(state.subscription).not.toBeNull();
    expect(state.siteList).toEqual([]);
  });

  it('shows the catalogue only at the next rebuild after it loads', async () => {
    const { state, counts } = makePage();
    state.initState();
    await settle();
    expect(state.siteList.map((s) => s.tabName)).toEqual(['A', 'B', 'C', 'D']);
    // The catalogue is stored without asking for a rebuild, so a screen would go on showing the
    // old list until something else rebuilds it.
    expect(counts.rebuilds).toBe(0);
  });

  it('opens "No Connection" on the app\'s stack by its own name', () => {
    const { state, fakes } = makePage();
    state.showDialogBox();
    expect(fakes.navigator.routes).toHaveLength(1);
  });

  it('makes exactly one ad request and holds no ad until one is delivered', () => {
    const { state, fakes } = makePage();
    state.initState();
    expect(fakes.ads.requests).toHaveLength(1);
    expect(fakes.ads.requests[0]!.adUnitId).toBe('test-unit');
    expect(state.interstitialAd).toBeNull();
  });

  it('cancels its subscription at teardown; afterwards it rebuilds nothing, and a late load start or watch acts on nothing', () => {
    const { state, fakes, counts } = makePage();
    state.initState();
    expect(fakes.network.live).toBe(1);
    state.dispose();
    expect(fakes.network.live).toBe(0);
    // A change handed in after teardown must not reach the rebuild callback, as the count on the
    // next line shows.
    state.changeAndRebuild(() => {});
    expect(counts.rebuilds).toBe(0);
    // The web view's last event, or a watch restarted by a dialog, can come after the page has gone.
    state.onLoadStart(2);
    state.getConnectivity();
    // Tab 2 fires the ad rule on a live page, so a request count still at 1, the one from
    // `initState`, shows that the late load start was dropped whole. The watch likewise opened no
    // new subscription.
    expect([counts.rebuilds, fakes.ads.requests.length, fakes.network.live, state.isLoading]).toEqual([0, 1, 0, false]);
  });

  it('takes no web view created after teardown: it is neither kept nor loaded', async () => {
    const { state } = makePage();
    await state.readJson();
    state.onSearchTextChanged('cats');
    state.onKeyboardSubmit('cats');
    // The view made before teardown is the control: it is loaded and kept, so the empty list for
    // the later one comes from the teardown and not from a missing query.
    const live = fakeController();
    state.onWebViewCreated(state.searchUrlFor(0, 'cats'), live.controller);
    expect(live.loads).toEqual(['https://a.test/search?q=cats']);

    state.dispose();
    const late = fakeController();
    state.onWebViewCreated(state.searchUrlFor(1, 'cats'), late.controller);
    expect(late.loads).toEqual([]);
    expect(state.webViewController).toBe(live.controller);
  });
});

describe('search submission', () => {
  type Path = 'send key' | 'send button';
  const submit = (state: ReturnType<typeof makePage>['state'], path: Path, text: string) => {
    // The typed text has to be in the state first: the send button passes no text of its own,
    // while the key hands its text over.
    state.onSearchTextChanged(text);
    if (path === 'send key') state.onKeyboardSubmit(text);
    else state.onSendButton();
  };

  // Only the empty string is refused. A single space counts as a query, so the text is not trimmed
  // before the check.
  it.each<[Path, string, boolean]>([
    ['send key', '', false],
    ['send button', '', false],
    ['send key', ' ', true],
    ['send button', ' ', true],
    ['send key', 'lo-fi & chill', true],
    ['send button', 'lo-fi & chill', true],
  ])('%s with %j: submitted %s', async (path, text, submitted) => {
    const { state, fakes, counts } = makePage();
    await state.readJson();
    const web = fakeController();
    state.webViewController = web.controller;

    submit(state, path, text);

    // `visi` true stands for the search layout. A refused submission leaves layout, focus and
    // rebuild count alone and opens one dialog; an accepted one changes all three and opens none.
    expect(state.visi).toBe(!submitted);
    expect(state.showTitle).toBe(!submitted);
    expect(counts.focusReleases).toBe(submitted ? 1 : 0);
    expect(counts.rebuilds).toBe(submitted ? 1 : 0);
    expect(fakes.navigator.routes).toHaveLength(submitted ? 0 : 1);
    // The query is percent-encoded into the template: "lo-fi & chill" becomes
    // "lo-fi%20%26%20chill", so its ampersand cannot start a new parameter.
    expect(web.loads).toEqual(submitted ? [`https://a.test/search?q=${encodeURIComponent(text)}`] : []);
  });

  it('shows a new "Type Something" for every empty submission', () => {
    const { state, fakes } = makePage();
    state.onKeyboardSubmit('');
    state.onSendButton();
    state.onKeyboardSubmit('');
    expect(fakes.navigator.routes.map((r) => [r.kind, r.options])).toEqual(
      Array(3).fill(['dialog', { barrierDismissible: true }]),
    );
  });

  it('takes the address from the first entry of the present order', async () => {
    const { state } = makePage();
    await state.readJson();
    // The order is now C, A, B, D. The current index is then set to 3, which is D, so an address
    // on c.test can come only from the first entry.
    state.reorderSites(2, 0);
    const web = fakeController();
    state.webViewController = web.controller;
    state.currentTabIndex = 3;
    submit(state, 'send button', 'x');
    expect(web.loads).toEqual(['https://c.test/search?q=x']);
  });

  it.each([
    ['no web view yet', sites('A'), false],
    ['an empty catalogue', [], true],
  ])('sends no load request with %s and raises nothing', async (_name, items, withController) => {
    const { state, fakes } = makePage({ items });
    await state.readJson();
    const web = fakeController();
    // Each case lacks one of the two things a load needs: the first has an entry but no web view,
    // the second a web view but no entry. The layout still changes in both.
    if (withController) state.webViewController = web.controller;
    expect(() => submit(state, 'send key', 'x')).not.toThrow();
    expect(web.loads).toEqual([]);
    expect(state.visi).toBe(false);
    expect(fakes.log.lines).toEqual([]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves such segments:
  // "/search/../videos" would turn into "/videos", a different page from the one searched for.
  it.each([
    ['.', 'https://v.test/search/./videos'],
    ['..', 'https://v.test/search/../videos'],
  ])(
    'loads nothing for %j in a path template, with one line saying why; the web view and the created page alike',
    async (query, url) => {
      const { state, fakes } = makePage({
        items: [{ tabName: 'V', urlLink: 'https://v.test/search/REPLACE_TEXT/videos' }],
      });
      await state.readJson();
      const web = fakeController();
      state.webViewController = web.controller;
      submit(state, 'send button', query);
      state.onWebViewCreated(state.searchUrlFor(0, query), fakeController().controller);
      expect(web.loads).toEqual([]);
      const line = `Not loaded: ${url} (the path segment "${query}" would be resolved away)`;
      // One line comes from the submission to the held web view and one from the view created
      // afterwards; both paths apply the same check.
      expect(fakes.log.lines).toEqual([line, line]);
    },
  );

  it('loads nothing into a web view made for no entry, and writes nothing', async () => {
    const { state, fakes } = makePage({ items: [] });
    await state.readJson();
    state.onSearchTextChanged('x');
    const web = fakeController();
    // With an empty catalogue there is no entry 0 to build an address from. That counts as nothing
    // to do and not as an error, hence no log line.
    state.onWebViewCreated(state.searchUrlFor(0, 'x'), web.controller);
    expect([web.loads, fakes.log.lines]).toEqual([[], []]);
  });

  it('loads nothing for a template that passes the scheme check but does not parse, with one line', async () => {
    const { state, fakes } = makePage({ items: [{ tabName: 'E', urlLink: 'https://exa mple.com/?q=REPLACE_TEXT' }] });
    await state.readJson();
    const web = fakeController();
    state.webViewController = web.controller;
    submit(state, 'send button', 'x');
    expect(web.loads).toEqual([]);
    expect(fakes.log.lines).toHaveLength(1);
    // The space in the host makes the URL parser throw. The pattern is open at its end because the
    // rest of the message is the parser's own wording.
    expect(fakes.log.lines[0]).toMatch(/^Not a web address: https:\/\/exa mple\.com\/\?q=x \(TypeError: Invalid URL/);
  });

  it('never rebuilds while typing', () => {
    const { state, counts } = makePage();
    for (const text of ['l', 'lo', 'lo-', 'lo-f', 'lo-fi']) state.onSearchTextChanged(text);
    // Typing updates the text, its length and the controller in place. The box keeps its own text,
    // so no rebuild is needed to show it.
    expect(counts.rebuilds).toBe(0);
    expect([state.searchText, state.searchLength, state.searchController.text]).toEqual(['lo-fi', 5, 'lo-fi']);
  });

  it('follows the focus only after it has released it once', () => {
    const { state, counts } = makePage();
    state.onFocusChanged();
    // Before the first submission a focus change is ignored. The submission then makes rebuild 1
    // and the focus change after it rebuild 2.
    expect(counts.rebuilds).toBe(0);
    submit(state, 'send key', 'x');
    state.onFocusChanged();
    expect(counts.rebuilds).toBe(2);
  });

  it.each<Path>(['send key', 'send button'])(
    'with the rebuild put after the press (%s), the focus is released with it, and two submissions make one rebuild',
    (path) => {
      const { state, counts } = makePage();
      // Stands in for the web's delayed rebuild: the callback is collected here and runs when the
      // test calls it, so the time between press and rebuild can be looked at.
      const held: (() => void)[] = [];
      // Imitates a real blur, which reports a focus change while the focus is being released.
      const release = () => {
        counts.focusReleases++;
        state.onFocusChanged();
      };
      state.attach(
        () => counts.rebuilds++,
        { release },
        (rebuild) => void held.push(rebuild),
      );
      submit(state, path, 'x');
      // The second submission arrives while a rebuild is still pending and joins it, so `held` has
      // one entry.
      submit(state, path, 'x');
      // The focus stays in the box until the press has been painted.
      expect([counts.rebuilds, counts.focusReleases, held.length, state.visi]).toEqual([0, 0, 1, false]);
      held[0]!();
      // The release called `onFocusChanged` from inside this rebuild, yet the count is 1: the
      // page's own release must not cause a second rebuild.
      expect([counts.rebuilds, counts.focusReleases]).toEqual([1, 1]);
      // After it the page follows the focus again.
      state.onFocusChanged();
      expect(counts.rebuilds).toBe(2);
    },
  );
});

describe('floating search button', () => {
  it('logs its line and flips the layout; two presses before a rebuild flip it back', () => {
    const { state, fakes, counts } = makePage();
    state.visi = false;
    state.onFloatingButton();
    expect(state.visi).toBe(true);
    // The handler flips the value held at that moment, not the one last drawn, so the second press
    // undoes the first. Each press still logs and asks for its own rebuild.
    state.onFloatingButton();
    expect(state.visi).toBe(false);
    expect(fakes.log.lines).toEqual(['Floating icon tapped!', 'Floating icon tapped!']);
    expect(counts.rebuilds).toBe(2);
  });

  it('empties the current-URL line in the search layout and keeps the strip', async () => {
    const { state } = makePage();
    await state.readJson();
    state.onSearchTextChanged('cats');
    state.onKeyboardSubmit('cats');
    expect(state.currentUrlLine).toBe('https://a.test/search?q=cats');
    state.onFloatingButton();
    expect(state.currentUrlLine).toBe('');
    // Going back restores `visi` but not `showTitle`, which stays false after the first
    // submission. The typed query stays in the controller as well.
    expect(state.showTitle).toBe(false);
    expect(state.searchController.text).toBe('cats');
  });
});

describe('searches from outside the app', () => {
  it('runs the start query only once the catalogue is there, as a sent query on the first tab', async () => {
    // Assigned when the mocked `readCatalogue` is called, which happens during `initState`;
    // calling it earlier would fail.
    let loaded!: (catalogue: unknown) => void;
    const { state, fakes, counts } = makePage(undefined, (f) => {
      f.searchLinks.startQuery = 'lo-fi & chill';
      f.readCatalogue.mockImplementation(() => new Promise((resolve) => (loaded = resolve)));
    });
    state.initState();
    await settle();
    // The start query could be read by now, but the catalogue is still pending. Running the search
    // here would find no first tab to take an address from.
    expect([state.visi, state.searchText, counts.rebuilds]).toEqual([true, '', 0]);

    loaded({ items: sites('A', 'B') });
    await settle();
    expect([state.visi, state.showTitle, state.searchText, state.searchController.text]).toEqual([
      false,
      false,
      'lo-fi & chill',
      'lo-fi & chill',
    ]);
    expect([state.shownTab, state.currentUrlLine]).toEqual([0, 'https://a.test/search?q=lo-fi%20%26%20chill']);
    // The same counts as a single press of Send: one focus release, one rebuild, one search.
    expect([counts.focusReleases, counts.rebuilds, state.searchCount]).toEqual([1, 1, 1]);
    expect(fakes.searchLinks.shown).toEqual(['lo-fi & chill']);
    expect(fakes.navigator.routes).toHaveLength(0);
  });

  it('starts as usual with no start query, and with a failed catalogue still leaves for the empty tab layout', async () => {
    const plain = makePage();
    plain.state.initState();
    await settle();
    expect([plain.state.visi, plain.fakes.searchLinks.shown]).toEqual([true, []]);

    const failed = makePage(undefined, (f) => {
      f.searchLinks.startQuery = 'cats';
      // A failed catalogue ends the wait just as a loaded one does. The start query still runs,
      // but with no entries the list and the URL line stay empty.
      f.readCatalogue.mockRejectedValue(new Error('gone'));
    });
    failed.state.initState();
    await settle();
    expect([failed.state.visi, failed.state.siteList, failed.state.currentUrlLine]).toEqual([false, [], '']);
    expect(failed.fakes.log.lines).toEqual(['Site catalogue not loaded: Error: gone']);
  });

  it('starts a new search from whatever is on screen, as "New search" then Send; the box keeps the query', async () => {
    const { state, fakes, counts } = makePage();
    state.initState();
    await settle();
    state.onSearchTextChanged('cats');
    state.onSendButton();
    state.onTabTap(2);
    const web = fakeController();
    state.webViewController = web.controller;
    // The earlier search and tap have already raised both counts, so the link's effect is measured
    // from here.
    const before = { searches: state.searchCount, rebuilds: counts.rebuilds };

    fakes.searchLinks.arrive('dogs');
    await settle();
    expect([state.visi, state.searchText, state.searchLength, state.searchController.text]).toEqual([
      false,
      'dogs',
      4,
      'dogs',
    ]);
    expect(state.searchCount).toBe(before.searches + 1);
    expect(counts.rebuilds).toBeGreaterThan(before.rebuilds);
    // The send button's load request to the web view the tab layout is about to drop.
    expect(web.loads).toEqual(['https://a.test/search?q=dogs']);

    // From the search layout, over half-typed text.
    state.onFloatingButton();
    state.onSearchTextChanged('half-typ');
    fakes.searchLinks.arrive('birds');
    await settle();
    expect([state.visi, state.searchText]).toEqual([false, 'birds']);
    // The null comes from the floating button, which returns to the search layout. The link that
    // arrived over the tab layout added none: "cats" is followed directly by "dogs".
    expect(fakes.searchLinks.shown).toEqual(['cats', 'dogs', null, 'birds']);
    // One line, from the explicit press alone: a link that leaves the tab layout does not log as a
    // tap on the button.
    expect(fakes.log.lines).toEqual(['Floating icon tapped!']);
  });

  it('ignores an empty query and stops following links at teardown', async () => {
    const { state, fakes } = makePage();
    state.initState();
    await settle();
    state.searchFor('');
    // Unlike an empty submission from the box, an empty query from outside opens no dialog.
    expect([state.visi, state.searchCount, fakes.navigator.routes.length]).toEqual([true, 0, 0]);

    expect(fakes.searchLinks.subscriberCount).toBe(1);
    state.dispose();
    expect(fakes.searchLinks.subscriberCount).toBe(0);
    state.searchFor('late');
    // A direct call after teardown must change nothing either, since a query could still be on its
    // way when the subscription ends.
    expect([state.visi, state.searchText]).toEqual([true, '']);
  });
});

describe('work nobody waits for', () => {
  type Page = ReturnType<typeof makePage>;
  // Throws at the call itself instead of returning a rejected promise, so the page has to catch
  // both kinds of failure.
  const broken = () => {
    throw new Error('address bar gone');
  };
  // In each row the first function prepares the page before `initState` and the second acts right
  // after it. The last entry is the single log line expected, whose prefix names the work that
  // failed.
  it.each<[string, (page: Page) => void, (page: Page) => void, string]>([
    [
      'a start query that cannot be read',
      ({ fakes }) => (fakes.searchLinks.initialQuery = () => Promise.reject(new Error('no address'))),
      () => {},
      'Start query failed: Error: no address',
    ],
    [
      'a search from a link that breaks',
      ({ fakes }) => (fakes.searchLinks.showQuery = broken),
      ({ fakes }) => fakes.searchLinks.arrive('cats'),
      'Search from a link failed: Error: address bar gone',
    ],
    [
      'a search sent before the start that breaks',
      ({ state, fakes }) => {
        fakes.searchLinks.showQuery = broken;
        // Taken in before the start, the send waits for the catalogue, so its failure surfaces
        // during start-up and carries its own prefix.
        state.takeFirstLook({ text: 'cats', selection: null, sent: 'button' });
      },
      () => {},
      'Search sent before start failed: Error: address bar gone',
    ],
    [
      'a rating from the exit question that breaks',
      ({ state, fakes }) => {
        // The rating reads a stored flag on its way, so a failing store breaks it after the dialog
        // has already called `onRate`.
        fakes.preferences.getBool = () => Promise.reject(new Error('store gone'));
        fakes.dialogs.exitApp = async ({ onRate }) => {
          onRate();
          return false;
        };
        void state.showExitPopup();
      },
      () => {},
      'Rate this app failed: Error: store gone',
    ],
  ])('ends as one line naming it: %s', async (_name, before, after, line) => {
    const page = makePage();
    before(page);
    page.state.initState();
    after(page);
    await settle();
    await settle();
    expect(page.fakes.log.lines).toEqual([line]);
  });
});

describe('interstitial ads', () => {
  const loadError = { code: 3, domain: 'ads', message: 'No fill.', responseInfo: null };
  const failLine =
    'InterstitialAd failed to load: LoadAdError(code: 3, domain: ads, message: No fill., responseInfo: null)';

  type Page = ReturnType<typeof makePage>;
  // Each script runs on a page whose `loadAd` has already made request 0, so every firing of the
  // rule adds one to that. It returns what must hold at the end, with `check` for facts about the
  // ads themselves.
  it.each<[string, (page: Page) => { held: FakeAd | null; requests: number; lines: string[]; check?: () => void }]>([
    [
      'a firing before any delivery only starts a request',
      ({ state, fakes }) => {
        state.applyTabAdRule(2);
        return { held: null, requests: 2, lines: [] };
      },
    ],
    [
      'a delivery replaces an ad that was never shown, which stays unreleased',
      ({ state, fakes }) => {
        state.applyTabAdRule(2);
        const first = fakes.ads.deliver(0);
        const second = fakes.ads.deliver(1);
        return {
          held: second,
          requests: 2,
          lines: ['FakeAd#1 loaded.', 'FakeAd#2 loaded.'],
          // The first ad was replaced before any firing could show it. The page drops its hold
          // without releasing it.
          check: () => expect([first.showCalls, first.released]).toEqual([0, false]),
        };
      },
    ],
    [
      'after dismissal a firing asks the released ad to show, and nothing appears',
      ({ state, fakes }) => {
        const ad = fakes.ads.deliver(0);
        state.applyTabAdRule(5);
        // Dismissal releases the ad but does not clear the field, so the next firing still reaches
        // it: two show calls, one appearance. The requests are 1 + 2 = 3.
        ad.callbacks!.onDismissed(ad);
        state.applyTabAdRule(8);
        return {
          held: ad,
          requests: 3,
          lines: ['FakeAd#1 loaded.'],
          check: () => expect([ad.showCalls, ad.shows, ad.released]).toEqual([2, 1, true]),
        };
      },
    ],
    [
      'a firing while the ad is still up asks it again, and it appears once',
      ({ state, fakes }) => {
        const ad = fakes.ads.deliver(0);
        state.applyTabAdRule(2);
        state.applyTabAdRule(5);
        return {
          held: ad,
          requests: 3,
          lines: ['FakeAd#1 loaded.'],
          // The difference from the dismissed case is the last value: nothing has closed the ad,
          // so it is not released.
          check: () => expect([ad.showCalls, ad.shows, ad.released]).toEqual([2, 1, false]),
        };
      },
    ],
    [
      'a failed request keeps the held ad, shown or not',
      ({ state, fakes }) => {
        const ad = fakes.ads.deliver(0);
        state.applyTabAdRule(2);
        // Request 1 is the one the firing made. Its failure writes a line and leaves the field
        // alone, so the ad from request 0 stays held.
        fakes.ads.fail(1, loadError);
        return { held: ad, requests: 2, lines: ['FakeAd#1 loaded.', failLine], check: () => expect(ad.shows).toBe(1) };
      },
    ],
    [
      'deliveries are held in the order they arrive',
      ({ state, fakes }) => {
        state.applyTabAdRule(2);
        // The answer to the second request comes first. The ad numbers in the log follow the
        // deliveries, not the requests, and the ad held at the end is the last to arrive, although
        // its request was the older one.
        fakes.ads.deliver(1);
        const last = fakes.ads.deliver(0);
        return { held: last, requests: 2, lines: ['FakeAd#1 loaded.', 'FakeAd#2 loaded.'] };
      },
    ],
    [
      'a failure to show releases the ad',
      ({ state, fakes }) => {
        const ad = fakes.ads.deliver(0);
        state.applyTabAdRule(2);
        ad.callbacks!.onFailedToShow(ad, loadError);
        // The ad is released but stays in the field, and this failure adds no log line, unlike a
        // failed load.
        return { held: ad, requests: 2, lines: ['FakeAd#1 loaded.'], check: () => expect(ad.released).toBe(true) };
      },
    ],
  ])('%s', (_name, script) => {
    const page = makePage();
    page.state.loadAd();
    const expected = script(page);
    expect(page.state.interstitialAd).toBe(expected.held);
    expect(page.fakes.ads.requests).toHaveLength(expected.requests);
    expect(page.fakes.log.lines).toEqual(expected.lines);
    expected.check?.();
  });
});

describe("the web export's own box, before the app's", () => {
  type Sent = 'key' | 'button' | null;
  // Text that was typed but not sent is only taken over. A send with text becomes one search, and
  // an empty send gets the same dialog as an empty submission in the app's own box.
  it.each<[string, Sent, { visi: boolean; searches: number; dialogs: number }]>([
    ['cats', null, { visi: true, searches: 0, dialogs: 0 }],
    ['cats', 'key', { visi: false, searches: 1, dialogs: 0 }],
    ['cats', 'button', { visi: false, searches: 1, dialogs: 0 }],
    ['', 'key', { visi: true, searches: 0, dialogs: 1 }],
    ['', 'button', { visi: true, searches: 0, dialogs: 1 }],
  ])("%j sent by %s: the text is the box's, a send runs once with the catalogue in", async (text, sent, after) => {
    const { state, fakes } = makePage();
    state.takeFirstLook({ text, selection: null, sent });
    // The text is in place at once, before `initState`, so the first drawing of the app's box can
    // already use it; the send itself waits.
    expect([state.searchText, state.searchLength, state.searchController.text]).toEqual([text, text.length, text]);
    state.initState();
    await settle();
    await settle();
    expect({ visi: state.visi, searches: state.searchCount, dialogs: fakes.navigator.routes.length }).toEqual(after);
    // The query is shown outside the page only when a search ran, so neither unsent text nor an
    // empty send reaches it.
    expect(fakes.searchLinks.shown).toEqual(after.searches ? [text] : []);
    expect(fakes.log.lines).toEqual([]);
  });

  it('takes no first look when there was none', () => {
    const { state } = makePage();
    state.takeFirstLook(null);
    expect([state.searchText, state.searchLength]).toEqual(['', 0]);
  });

  it('sends nothing from a page torn down before its catalogue came in', async () => {
    const { state, fakes } = makePage();
    state.takeFirstLook({ text: 'cats', selection: null, sent: 'button' });
    state.initState();
    // Comes before the catalogue promise has had a chance to settle. The waiting send must notice
    // the teardown when it resumes, and it ends silently, without a search or a log line.
    state.dispose();
    await settle();
    expect([state.searchCount, fakes.searchLinks.shown, fakes.log.lines]).toEqual([0, [], []]);
  });
});
