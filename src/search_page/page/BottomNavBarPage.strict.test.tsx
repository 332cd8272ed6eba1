import { act, fireEvent, screen } from '@testing-library/react-native';

import { finishTransitions, settle } from '../../test/pageHarness';
import { renderPage, searchBox } from '../../test/renderPage';

// React refuses findNodeHandle under StrictMode, and two libraries still call it: gesture-handler's
// detector in the Android strip, and Animated's native driver in Paper's FAB (on jest's class View).
// The app never runs under StrictMode; these tests are about the page's own double mount, so the
// strip and the floating button are plain stand-ins here.
jest.mock('../tabStrip/TabStrip', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TabStrip: ({ sites }: { sites: readonly { tabName: string }[] }) => (
      <Text>{sites.map((s) => s.tabName).join(' ')}</Text>
    ),
  };
});
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { Pressable } = jest.requireActual('react-native');
  return {
    ...actual,
    FAB: ({ accessibilityLabel, onPress }: { accessibilityLabel: string; onPress(): void }) => (
      <Pressable role="button" accessibilityLabel={accessibilityLabel} onPress={onPress} />
    ),
  };
});

describe('under StrictMode, which mounts the page twice', () => {
  it('keeps one live subscription and a page that still answers', async () => {
    const { fakes } = renderPage(undefined, { strict: true });
    await act(settle);
    expect(fakes.network.live).toBe(1);
    fireEvent.changeText(searchBox(), 'cats');
    fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: 'cats' } });
    await act(settle);
    expect(screen.getByText('https://a.test/search?q=cats')).toBeOnTheScreen();
    expect(fakes.log.lines).toEqual([]);
  });

  it('raises one "No Connection" with no network at start', async () => {
    const { fakes } = renderPage(undefined, { strict: true, change: (f) => void (f.network.current = 'none') });
    await act(settle);
    expect(screen.getAllByText('No Connection', { includeHiddenElements: true })).toHaveLength(1);
    expect(fakes.navigator.routes).toHaveLength(1);
    await finishTransitions();
  });
});
