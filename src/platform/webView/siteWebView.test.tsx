// The Android web view over react-native-webview's own JavaScript; the test plays the native side.
import { act, render } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createLogRecorder } from '../log/fake';
import { createPlatformWebView } from './siteWebView';
import type { WebViewController } from './types';

// The library's real JavaScript has to run here, since it calls the view's filter and passes the
// answer on to the native module.
jest.unmock('react-native-webview');

// Stand-in for the library's native module: it takes the view's answer for each held navigation.
const nativeModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
// createPlatformWebView requires the library only when it is called, so setting the module here
// comes before that load.
NativeModules.RNCWebViewModule = nativeModule;

/**
 * Renders the view with callbacks that do nothing; navigate plays one native question and returns
 * the answer the native side would receive.
 */
function renderWebView() {
  const log = createLogRecorder();
  const SiteWebView = createPlatformWebView(log);
  const screen = render(<SiteWebView onCreated={() => {}} onLoadStart={() => {}} onLoadStop={() => {}} />);
  // The native view the library renders, as the renderer hands it to the platform.
  const nativeView = screen.UNSAFE_root.find((node: ReactTestInstance) => (node.type as unknown) === 'RNCWebView');
  // Ties each answer to its question: the second navigation of a render asks under lock 2 and
  // cannot pick up the answer given for lock 1.
  let lock = 0;
  /** What the native view does before it follows a link: asks, and waits for the answer under a lock. */
  const navigate = (url: string) => {
    lock += 1;
    act(() => {
      nativeView.props.onShouldStartLoadWithRequest({
        nativeEvent: {
          url,
          lockIdentifier: lock,
          navigationType: 'click',
          isTopFrame: true,
          loading: false,
          title: '',
          canGoBack: false,
          canGoForward: false,
        },
      });
    });
    // Calls are recorded as [answer, lock]. With no answer for this lock the result is undefined,
    // which fails both toBe(true) and toBe(false).
    const answer = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.find(([, id]) => id === lock);
    return answer?.[0] as boolean | undefined;
  };
  return { nativeView, navigate, log };
}

describe('Android web view navigations', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Every render counts its locks from 1 again, so an answer left over from the previous test
    // would be found first.
    nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
    // Answering true matters: if an address got to the library's own hand-over, it would go on to
    // openURL and the refusal test would notice.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The upper-case address shows that the scheme's case does not matter; about:blank is no web
  // address and passes only because it equals EMPTY_PAGE.
  it.each([
    'https://www.youtube.com/results?search_query=cats',
    'http://example.test/',
    'HTTPS://A.TEST/x',
    'about:blank',
  ])('follows %s in the view', (url) => {
    const { navigate, log } = renderWebView();
    expect(navigate(url)).toBe(true);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['market:', 'market://details?id=com.example.game'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['tel:', 'tel:+15550100'],
    ['sms:', 'sms:+15550100?body=hi'],
    ['mailto:', 'mailto:someone@example.test'],
    ['whatsapp:', 'whatsapp://send?text=hi'],
    ['file:', 'file:///sdcard/Download/x.html'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<b>x</b>'],
  ])('refuses %s addresses with one line and never hands them to another app', async (scheme, url) => {
    const { navigate, log } = renderWebView();
    expect(navigate(url)).toBe(false);
    // Lets pending promises settle first. The library's hand-over calls openURL only after
    // canOpenURL has resolved, so checking at once could miss it.
    await act(async () => {});
    expect(log.lines).toEqual([`Web view refused a "${scheme}" address: ${url}`]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses an address that names no scheme, with one line saying so', async () => {
    const { navigate, log } = renderWebView();
    // With no scheme to quote, the log line says "scheme-less" instead of naming one.
    expect(navigate('//example.test/x')).toBe(false);
    await act(async () => {});
    expect(log.lines).toEqual(['Web view refused a scheme-less address: //example.test/x']);
  });
});

// These loads come from the app, not from a link, so no native question is asked about them here.
// A refused address must leave the source at the empty { html: '' } it started with and log one
// line, while an accepted one becomes the uri.
describe('Android web view load requests', () => {
  it.each([
    ['https:', 'https://a.test/search?q=cats', { uri: 'https://a.test/search?q=cats' }, []],
    [
      'intent:',
      'intent://scan/#Intent;scheme=zxing;end',
      { html: '' },
      ['Web view refused a "intent:" address: intent://scan/#Intent;scheme=zxing;end'],
    ],
    ['file:', 'file:///sdcard/x.html', { html: '' }, ['Web view refused a "file:" address: file:///sdcard/x.html']],
  ])('a %s address asked for through the controller: source %j', (_scheme, url, source, lines) => {
    const log = createLogRecorder();
    const SiteWebView = createPlatformWebView(log);
    // Assigned by onCreated, which has run by the time render returns, so loadUrl below can use
    // it.
    let controller!: WebViewController;
    const screen = render(
      <SiteWebView onCreated={(c) => (controller = c)} onLoadStart={() => {}} onLoadStop={() => {}} />,
    );
    act(() => controller.loadUrl(new URL(url)));
    const nativeView = screen.UNSAFE_root.find((node: ReactTestInstance) => (node.type as unknown) === 'RNCWebView');
    expect(nativeView.props.source).toEqual(source);
    expect(log.lines).toEqual(lines);
  });
});
