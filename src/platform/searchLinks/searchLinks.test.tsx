import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { finishTransitions, settle } from '../../test/pageHarness';
import { renderPage } from '../../test/renderPage';
import { createSearchLinks } from './searchLinks';

// React Native's own Linking, not the preset's mock: only its native module is stood in for.
jest.unmock('react-native/Libraries/Linking/Linking');

const VIEW = 'android.intent.action.VIEW';
const MAIN = 'android.intent.action.MAIN';

/**
 * The activity's intents as React Native's Android side reports them. Follows
 * IntentModule.kt getInitialURL (the activity's current intent's data, for ACTION_VIEW only, else
 * null; asked before the activity is there, it answers at onHostResume) and MainActivity.onNewIntent
 * as the config plugin writes it (setIntent, then ReactActivity's) → ReactHostImpl.kt onNewIntent →
 * DeviceEventManagerModule.kt emitNewIntentReceived (a device event "url" with { url: uri.toString() },
 * for a new ACTION_VIEW intent with data; nothing while the React context is not ready).
 */
let startIntent: { action: string; data?: string } = { action: MAIN };
let activityThere = true;
const waitingForActivity: (() => void)[] = [];
const intentUrl = () => (startIntent.action === VIEW && startIntent.data ? startIntent.data : null);
// Linking takes its native module once, when it is first loaded.
NativeModules.IntentAndroid = {
  getInitialURL: jest.fn(() =>
    activityThere
      ? Promise.resolve(intentUrl())
      : new Promise((resolve) => waitingForActivity.push(() => resolve(intentUrl()))),
  ),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => {}),
  openSettings: jest.fn(async () => {}),
  sendIntent: jest.fn(async () => {}),
};

function newIntent(action: string, data?: string, { contextReady = true } = {}) {
  startIntent = { action, data };
  if (contextReady && action === VIEW && data) act(() => DeviceEventEmitter.emit('url', { url: data }));
}

/** IntentModule's wait for the activity ends: its getInitialURL answers read the intent now. */
async function activityResumed() {
  activityThere = true;
  await act(async () => {
    waitingForActivity.splice(0).forEach((answer) => answer());
    await settle();
  });
}

const webViewUris = () =>
  screen
    .queryAllByTestId('native-webview', { includeHiddenElements: true })
    .map((view) => (view.props.source as { uri?: string }).uri);

/** The page over the real adapter; `searches` lists the query of each search it made. */
async function openApp(start: { action: string; data?: string } | null, { activity = true } = {}) {
  if (start) startIntent = start;
  activityThere = activity;
  const searches: string[] = [];
  const page = renderPage(undefined, {
    change: (fakes) => {
      const links = createSearchLinks(fakes.log);
      Object.assign(fakes, {
        searchLinks: { ...links, showQuery: (query: string | null) => query !== null && searches.push(query) },
      });
    },
  });
  await act(settle);
  return { ...page, searches };
}

describe('search links on Android, over React Native Linking', () => {
  it('opens straight into the tab layout for the link the app was started with', async () => {
    const { fakes } = await openApp({ action: VIEW, data: 'orbitane://search?q=lo-fi%20%26%20chill%20%232' });
    expect(screen.queryByPlaceholderText('Search Video ...')).toBeNull();
    expect(screen.getByText('https://a.test/search?q=lo-fi %26 chill %232')).toBeOnTheScreen();
    expect(webViewUris()).toContain('https://a.test/search?q=lo-fi%20%26%20chill%20%232');
    expect(fakes.log.lines).toEqual([]);
    await finishTransitions();
  });

  it('starts as usual from the launcher', async () => {
    await openApp({ action: MAIN });
    expect(screen.getByPlaceholderText('Search Video ...')).toBeOnTheScreen();
    expect(screen.getByText('   Orbitane ')).toBeOnTheScreen();
    await finishTransitions();
  });

  it('runs a later link as a new search from the tab layout and from the search layout', async () => {
    const { fakes } = await openApp({ action: VIEW, data: 'orbitane://search?q=cats' });
    expect(screen.getByText('https://a.test/search?q=cats')).toBeOnTheScreen();

    newIntent(VIEW, 'orbitane://search?q=%D0%BA%D0%BE%D1%82');
    await act(settle);
    expect(screen.getByText('https://a.test/search?q=кот')).toBeOnTheScreen();
    expect(webViewUris()).toContain('https://a.test/search?q=%D0%BA%D0%BE%D1%82');

    fireEvent.press(screen.getByLabelText('New search'));
    await act(settle);
    fireEvent.changeText(screen.getByPlaceholderText('Search Video ...'), 'half-typ');
    newIntent(VIEW, 'orbitane://search?q=birds');
    await act(settle);
    expect(screen.queryByPlaceholderText('Search Video ...')).toBeNull();
    expect(screen.getByText('https://a.test/search?q=birds')).toBeOnTheScreen();

    // The box comes back with the link's query, as if it had been typed.
    fireEvent.press(screen.getByLabelText('New search'));
    await act(settle);
    expect(screen.getByPlaceholderText('Search Video ...').props.value).toBe('birds');

    // Other links to the app change nothing; one line names them.
    newIntent(VIEW, 'orbitane://settings');
    newIntent(VIEW, 'orbitane://search?q=');
    newIntent(MAIN);
    await act(settle);
    expect(screen.getByPlaceholderText('Search Video ...').props.value).toBe('birds');
    expect(fakes.log.lines.filter((line) => line !== 'Floating icon tapped!')).toEqual([
      'Not a search link: orbitane://settings',
    ]);
    await finishTransitions();
  });

  it.each([
    ['while React Native was not ready for it', { contextReady: false }, true],
    ['before the page listened', { contextReady: true }, true],
    ['after the page listened, before the intent was read', { contextReady: true }, false],
  ])('searches a warm link that came %s exactly once', async (_name, context, beforeOpening) => {
    startIntent = { action: MAIN };
    if (beforeOpening) newIntent(VIEW, 'orbitane://search?q=owls', context);
    const { searches, fakes } = await openApp(null, { activity: false });
    if (!beforeOpening) newIntent(VIEW, 'orbitane://search?q=owls', context);
    await activityResumed();
    expect(searches).toEqual(['owls']);
    expect(screen.getByText('https://a.test/search?q=owls')).toBeOnTheScreen();
    expect(fakes.log.lines).toEqual([]);
    await finishTransitions();
  });

  it('lets go of the url events when the page goes', async () => {
    const { unmount } = await openApp({ action: MAIN });
    expect(DeviceEventEmitter.listenerCount('url')).toBe(1);
    unmount();
    expect(DeviceEventEmitter.listenerCount('url')).toBe(0);
  });
});
