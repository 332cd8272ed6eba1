/*
 * Drives the whole page through its tab layout: a query is submitted, then tabs are tapped,
 * swiped, moved or scrolled, and the web views still mounted are read back by their source URIs.
 * The native pager reports nothing by itself here, so the tests call its callback props by hand to
 * play a change of page. Each test renders its own page through the same search helper. Changes to
 * the strip need the settling wait before its tabs or the web views are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Image } from 'react-native';
import PagerView from 'react-native-pager-view';

import { finishTransitions, settle, sites } from '../../test/pageHarness';
import { renderPage, submitQuery } from '../../test/renderPage';

/**
 * Hidden elements count too: these checks are about which web views are mounted, so one that is
 * merely hidden from assistive technology must not be missed.
 */
const webViews = () => screen.queryAllByTestId('native-webview', { includeHiddenElements: true });
const loadedUri = () => webViews().map((view) => (view.props.source as { uri?: string }).uri);

/** The pager's last reports of a change of page. */
function pagerComesToRest(position: number) {
  // Throws unless exactly one pager is mounted, so this works only while the tab pages are drawn.
  const pager = screen.UNSAFE_getByType(PagerView);
  // Offset 0 says the pager sits exactly on that page, and the idle report then says it has
  // stopped. Each has its own act, so the page has applied the first before the second arrives.
  act(() => void pager.props.onPageScroll({ nativeEvent: { position, offset: 0 } }));
  act(() => void pager.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
}

/**
 * The page settles before the query is typed and once more after it, so a test starts from a tab
 * layout at rest. The returned page gives access to the fakes.
 */
async function search(query: string, catalogue: unknown = { items: sites('A', 'B', 'C', 'D') }) {
  const page = renderPage(catalogue);
  await act(settle);
  await submitQuery(query);
  await finishTransitions();
  return page;
}

/** After a change to the strip: its list batches cell updates 50 ms later, inside act too. */
const listSettled = finishTransitions;

describe('tabs and tab pages', () => {
  it('makes one tab per site and one live web view, which loads its search', async () => {
    await search('cats');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['A', 'B', 'C', 'D']);
    expect(loadedUri()).toEqual(['https://a.test/search?q=cats']);
  });

  it('a tap moves the page: the old web view goes once the pager rests, a new one loads', async () => {
    const { fakes } = await search('cats');
    fireEvent.press(screen.getByRole('tab', { name: 'C' }));
    await listSettled();
    // Both pages are mounted until the pager rests, so the one being left does not go blank while
    // it is still in view.
    expect(loadedUri()).toEqual(['https://a.test/search?q=cats', 'https://c.test/search?q=cats']);
    // Positions count from 0, so 2 is C in A, B, C, D.
    pagerComesToRest(2);
    expect(loadedUri()).toEqual(['https://c.test/search?q=cats']);
    expect(screen.getByText('https://c.test/search?q=cats')).toBeOnTheScreen();
    // This test reports no load start, and the swipe test below has only one request at the same
    // point, so the second request here comes from the tap itself.
    expect(fakes.ads.requests).toHaveLength(2);
    await listSettled();
  });

  it('with an empty catalogue shows no tabs, no pages and an empty URL line', async () => {
    await search('cats', { items: [] });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(webViews()).toEqual([]);
    // With no site at the selected index there is no address to show, yet the way back to the
    // search box must remain.
    expect(screen.queryByText(/^https:/)).toBeNull();
    expect(screen.getByLabelText('New search')).toBeOnTheScreen();
  });

  it('a later search opens on the tab that was selected', async () => {
    await search('cats');
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    await listSettled();
    fireEvent.press(screen.getByLabelText('New search'));
    await listSettled();
    // Going back to the search box unmounts the pages, so the web view found after the next query
    // is a new one. Its b.test address shows that the selection outlived the change of layout.
    expect(webViews()).toEqual([]);
    await submitQuery('dogs');
    expect(loadedUri()).toEqual(['https://b.test/search?q=dogs']);
    await listSettled();
  });

  it('a swipe selects the neighbour without a handler; its load start fires the ad rule at 2', async () => {
    const { fakes } = await search('cats');
    // A user's page change starts with a drag (PagerViewViewManager.kt onPageScrollStateChanged, then onPageSelected).
    const pager = screen.UNSAFE_getByType(PagerView);
    act(() => void pager.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }));
    act(() => void pager.props.onPageSelected({ nativeEvent: { position: 2 } }));
    await listSettled();
    pagerComesToRest(2);
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(['C']);
    expect(loadedUri()).toEqual(['https://c.test/search?q=cats']);
    // Still one: unlike a tap, the swipe asks for no ad. The load start reported next brings the
    // second.
    expect(fakes.ads.requests).toHaveLength(1);

    act(() => void webViews()[0]!.props.onLoadStart({ nativeEvent: { url: 'https://c.test/search?q=cats' } }));
    expect(fakes.ads.requests).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => void webViews()[0]!.props.onLoadEnd({ nativeEvent: { url: 'https://c.test/search?q=cats' } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await finishTransitions();
  });

  it('renders only the tabs near the screen of a long catalogue, and one web view', async () => {
    const names = Array.from({ length: 1000 }, (_, i) => `S${i}`);
    await search('cats', { items: sites(...names) });
    // From the strip's start, at least a phone screen's worth (five tabs) and at most the five screens the list keeps.
    const rendered = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    // Each name is compared with its own index, so the rendered tabs must be an unbroken run from
    // S0: twelve tabs would have to be S0 to S11.
    expect(rendered).toEqual(rendered.map((_, i) => `S${i}`));
    expect(rendered.length).toBeGreaterThanOrEqual(5);
    expect(rendered.length).toBeLessThanOrEqual(25);
    expect(webViews()).toHaveLength(1);
    await listSettled();
  });

  it('TalkBack moves a tab with Move left / Move right: the drop slot of a drag there, the selection follows, the move is said', async () => {
    // Replaced so that the calls are recorded and nothing is passed on to the platform; the exact
    // list is checked at the end.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await search('cats');
    const names = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    const actionsOf = (name: string) =>
      (screen.getByRole('tab', { name }).props.accessibilityActions as { label: string }[]).map((a) => a.label);
    // Looks the tab up by name for each action, because its place in the strip changes between
    // calls.
    const act11y = (name: string, actionName: string) =>
      fireEvent(screen.getByRole('tab', { name }), 'accessibilityAction', { nativeEvent: { actionName } });

    // No action would push a tab past an end.
    expect([actionsOf('A'), actionsOf('B'), actionsOf('D')]).toEqual([
      ['Move right'],
      ['Move left', 'Move right'],
      ['Move left'],
    ]);

    // A goes from index 0 to index 1 and stays selected, although index 0 now holds B: the
    // selection belongs to the site and not to the position.
    act11y('A', 'moveRight');
    await listSettled();
    expect(names()).toEqual(['B', 'A', 'C', 'D']);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(['A']);
    // D goes from index 3 to index 2. The announcement counts from 1, so it says position 3 of 4.
    act11y('D', 'moveLeft');
    await listSettled();
    expect(names()).toEqual(['B', 'A', 'D', 'C']);
    // An action that is not a move leaves the order alone and adds no third announcement.
    act11y('B', 'activate');
    await listSettled();
    expect(names()).toEqual(['B', 'A', 'D', 'C']);
    expect(announce.mock.calls).toEqual([['A moved to position 2 of 4'], ['D moved to position 3 of 4']]);
    // The page on screen is still the selected site's.
    expect(loadedUri()).toEqual(['https://a.test/search?q=cats']);
    announce.mockRestore();
    await listSettled();
  });

  it('a tab icon that cannot be loaded leaves its circle empty and writes one line', async () => {
    const { fakes } = await search('cats');
    // Only lines written after this point are compared, so anything logged while the page started
    // does not matter.
    const before = fakes.log.lines.length;
    // The strip draws an image for more than one site, so the icon is picked by its address.
    const icon = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => (image.props.source as { uri?: string }).uri === 'https://icons.test/B.png')!;
    // ReactImageView's onFailure: an ImageLoadEvent.createErrorEvent with the throwable's message.
    act(() => {
      icon.props.onError({ nativeEvent: { error: 'Unable to resolve host "icons.test"' } });
    });
    expect(fakes.log.lines.slice(before)).toEqual([
      'Tab icon could not be loaded: https://icons.test/B.png (Unable to resolve host "icons.test")',
    ]);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });
});
