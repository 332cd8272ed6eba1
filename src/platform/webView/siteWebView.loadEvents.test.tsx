// The Android web view over react-native-webview's own JavaScript, the native view played by hand:
// which load events reach the page.
import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createLogRecorder } from '../log/fake';
import { createPlatformWebView } from './siteWebView';
import type { WebViewController } from './types';

jest.unmock('react-native-webview');
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

const SITE = 'https://a.test/search?q=cats';
const NEXT = 'https://a.test/watch?v=1';
// A site's "open in app" redirect.
const INTENT = 'intent://watch/1#Intent;scheme=vnd.site;package=com.example.site;end';
// What Android reports for the empty document a view starts on.
const BLANK = 'about:blank';

type Native = 'start' | 'end' | 'error';
type Event = [Native, string];
type Heard = ['start' | 'end', string];

/** A native event as React Native hands it to a handler: it can be persisted and default-prevented. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

function renderWebView() {
  const SiteWebView = createPlatformWebView(createLogRecorder());
  const heard: Heard[] = [];
  let controller: WebViewController | undefined;
  const screen = render(
    <SiteWebView
      onCreated={(made) => (controller = made)}
      onLoadStart={(_c, url) => heard.push(['start', url])}
      onLoadStop={(_c, url) => heard.push(['end', url])}
    />,
  );
  const nativeView = () =>
    screen.UNSAFE_root.find((node: ReactTestInstance) => (node.type as unknown) === 'RNCWebView');
  // RNCWebViewClient.createWebViewEvent: every event carries these; errors add code and description.
  const fire = ([kind, url]: Event) =>
    act(() => {
      const base = {
        url,
        loading: kind === 'start',
        title: '',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
      };
      const prop = { start: 'onLoadingStart', end: 'onLoadingFinish', error: 'onLoadingError' }[kind];
      const nativeEvent =
        kind === 'error' ? { ...base, loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } : base;
      nativeView().props[prop](syntheticEvent(nativeEvent));
    });
  return { screen, heard, nativeView, fire, controller: () => controller! };
}

it.each<[string, Event[], Heard[]]>([
  ['blank page events before the first load request only', [], []],
  [
    'blank page events after the load request, before the site',
    [
      ['start', BLANK],
      ['end', BLANK],
      ['start', SITE],
      ['end', SITE],
    ],
    [
      ['start', SITE],
      ['end', SITE],
    ],
  ],
  [
    'the blank page stops after the site started',
    [
      ['start', SITE],
      ['start', BLANK],
      ['end', BLANK],
      ['end', SITE],
    ],
    [
      ['start', SITE],
      ['end', SITE],
    ],
  ],
])('the page hears only loads of web addresses: %s', (_name, afterRequest, heard) => {
  const view = renderWebView();
  view.fire(['start', BLANK]);
  view.fire(['end', BLANK]);
  act(() => view.controller().loadUrl(new URL(SITE)));
  expect(view.nativeView().props.source).toMatchObject({ uri: SITE });
  afterRequest.forEach(view.fire);
  expect(view.heard).toEqual(heard);
});

// The native side as the installed (patched) library sends it: RNCWebViewClient.onPageStarted sends
// the load start, once per page of the main frame; doUpdateVisitedHistory sends nothing;
// onPageFinished sends the finish unless the load failed; onReceivedError sends a finish, then the error.
describe('each page loaded is one start and one stop', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn')));
  afterEach(() => warn.mockRestore());

  it.each<[string, Event[], Heard[]]>([
    [
      'a page, then a link to another page',
      [
        ['start', SITE],
        ['end', SITE],
        ['start', NEXT],
        ['end', NEXT],
      ],
      [
        ['start', SITE],
        ['end', SITE],
        ['start', NEXT],
        ['end', NEXT],
      ],
    ],
    // A #fragment change has WebView call onPageFinished for it, with no onPageStarted.
    [
      'a same-document change after the page',
      [
        ['start', SITE],
        ['end', SITE],
        ['end', `${SITE}#top`],
      ],
      [
        ['start', SITE],
        ['end', SITE],
      ],
    ],
    [
      'a failed page: finish and error, then onPageFinished says nothing',
      [
        ['start', SITE],
        ['end', SITE],
        ['error', SITE],
      ],
      [
        ['start', SITE],
        ['end', SITE],
      ],
    ],
    [
      'an error reported before the failed page starts',
      [
        ['end', SITE],
        ['error', SITE],
        ['start', SITE],
        ['end', SITE],
      ],
      [
        ['start', SITE],
        ['end', SITE],
      ],
    ],
    [
      'a page that another load interrupts',
      [
        ['start', SITE],
        ['start', NEXT],
        ['end', NEXT],
      ],
      [
        ['start', SITE],
        ['start', NEXT],
        ['end', NEXT],
      ],
    ],
  ])('%s', (_name, events, heard) => {
    const view = renderWebView();
    act(() => view.controller().loadUrl(new URL(SITE)));
    events.forEach(view.fire);
    expect(view.heard).toEqual(heard);
    // The platform's own error page stays visible: no panel of the library's, no warning.
    expect(view.screen.queryByText('Error loading page')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

// Before the native filter refused other schemes, RNCWebViewClient.shouldOverrideUrlLoading let
// such a redirect through when JavaScript was late: onPageStarted sent its start, onReceivedError
// (ERR_UNKNOWN_URL_SCHEME) a finish and the error; the page it replaced never finished.
it.each<[string, Event[], Heard[]]>([
  [
    'a page still loading ends once, at the start of the address that replaced it',
    [
      ['start', SITE],
      ['start', INTENT],
      ['end', INTENT],
      ['error', INTENT],
      ['start', NEXT],
      ['end', NEXT],
    ],
    [
      ['start', SITE],
      ['end', INTENT],
      ['start', NEXT],
      ['end', NEXT],
    ],
  ],
  [
    'a page that had finished is not ended again',
    [
      ['start', SITE],
      ['end', SITE],
      ['start', INTENT],
      ['end', INTENT],
      ['error', INTENT],
    ],
    [
      ['start', SITE],
      ['end', SITE],
    ],
  ],
])('an address of another scheme starting to load: %s', (_name, events, heard) => {
  const view = renderWebView();
  act(() => view.controller().loadUrl(new URL(SITE)));
  events.forEach(view.fire);
  expect(view.heard).toEqual(heard);
});
