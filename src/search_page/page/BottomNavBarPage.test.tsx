/*
 * Takes the page through both of its layouts: the start, a submitted query, the way back, text
 * carried over from the first look, an empty send, and how often the page renders. The app bar is
 * wrapped in a counter that is set back to 0 once the page has settled, so a test counts only the
 * renders it causes itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { finishTransitions, settle } from '../../test/pageHarness';
import { renderPage, searchBox } from '../../test/renderPage';
import { SEARCH_HINT } from '../../test/texts';

// The app bar renders with every page render, so its count is the page's.
let mockPageRenders = 0;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with mock, which is why the counter is named so.
jest.mock('./PageAppBar', () => {
  const actual = jest.requireActual('./PageAppBar');
  return {
    ...actual,
    PageAppBar: (props: object) => {
      mockPageRenders++;
      // Called as a function, so the real bar's hooks belong to this wrapper: a change of the
      // bar's own state would be counted as well.
      return actual.PageAppBar(props);
    },
  };
});

async function start(catalogue?: unknown) {
  const page = renderPage(catalogue);
  await act(settle);
  mockPageRenders = 0;
  return page;
}

describe('BottomNavBarPage', () => {
  it('starts in the search layout: title, focused search box, nothing of the tab layout', async () => {
    await start();
    expect(screen.getByText('   Orbitane ')).toBeOnTheScreen();
    expect(searchBox().props.autoFocus).toBe(true);
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    expect(screen.queryByLabelText('New search')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/^https:/)).toBeNull();
    await finishTransitions();
  });

  it('switches to the tab layout on a submitted query and back with the floating button', async () => {
    const { fakes } = await start();
    fireEvent.changeText(searchBox(), 'cats');
    fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: 'cats' } });
    await act(settle);

    expect(screen.queryByPlaceholderText(SEARCH_HINT)).toBeNull();
    expect(screen.queryByText('   Orbitane ')).toBeNull();
    expect(screen.getByText('https://a.test/search?q=cats')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('New search'));
    await act(settle);
    expect(searchBox().props.value).toBe('cats');
    expect(screen.queryByLabelText('New search')).toBeNull();
    // The search box is back but the title is not: it belongs to the time before the first search.
    expect(screen.queryByText('   Orbitane ')).toBeNull();
    expect(fakes.log.lines).toContain('Floating icon tapped!');
  });

  it("takes the text and the caret of the web export's own box and closes it before the first frame", async () => {
    const { fakes } = renderPage(undefined, {
      change: (f) => (f.firstLook.entry = { text: 'lo-fi chill', selection: { start: 6, end: 6 }, sent: null }),
    });
    // Checked before anything settles: the page closes the box in a layout effect, which has
    // already run when the render returns.
    expect(fakes.firstLook.closed).toBe(1);
    await act(settle);
    expect(searchBox().props.value).toBe('lo-fi chill');
    // Index 6 is just after "lo-fi ", so the caret stands before "chill" and not at the end of the
    // text.
    expect(searchBox().props.selection).toEqual({ start: 6, end: 6 });
    // Sent as it stands, the carried text is the query.
    fireEvent.press(screen.getByLabelText('Send'));
    await act(settle);
    expect(screen.getByText(/^https:\/\/a\.test\/search\?q=lo-fi(%20| )chill$/)).toBeOnTheScreen();
  });

  it('shows no loading indicator in a tab layout where no page has started loading', async () => {
    // Without sites no web view is mounted, so no load start can ever turn the indicator on.
    await start({ items: [] });
    fireEvent.changeText(searchBox(), 'cats');
    fireEvent.press(screen.getByLabelText('Send'));
    await act(settle);
    expect(screen.getByLabelText('New search')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('answers an empty send with "Type Something", closed by "OK"', async () => {
    await start();
    fireEvent.press(screen.getByLabelText('Send'));
    await act(settle);
    expect(screen.getByText('Type Something')).toBeOnTheScreen();
    // Still there beneath the dialog, hidden from assistive technology meanwhile.
    expect(searchBox({ includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await act(settle);
    expect(screen.queryByText('Type Something')).toBeNull();
    await finishTransitions();
  });

  it('renders the page 0 times for typing, once per change and once for several in one turn', async () => {
    await start();
    for (const text of ['c', 'ca', 'cat', 'cats']) fireEvent.changeText(searchBox(), text);
    // Four changes of text and no render: typing reaches the page's state without a rebuild.
    expect(mockPageRenders).toBe(0);

    fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: 'cats' } });
    await act(settle);
    expect(mockPageRenders).toBe(1);

    fireEvent.press(screen.getByLabelText('New search'));
    await act(settle);
    // Leaves the render caused by the floating button out of the next count.
    mockPageRenders = 0;
    fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: 'cats' } });
    // Pressed with no wait after the submit, so both events fall into one turn and must share a
    // single render.
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(settle);
    expect(mockPageRenders).toBe(1);
  });
});
