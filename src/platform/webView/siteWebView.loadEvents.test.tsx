// The Android web view over react-native-webview's own JavaScript, the native view played by hand:
// which load events reach the page.
import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createLogRecorder } from '../log/fake';
import { createPlatformWebView } from './siteWebView';
import type { WebViewController } from './types';

jest.unmock('react-native-webview');
NativeModules.RNCWebViewModule = { isFileUploadSupported: jest.fn(async () => true), shouldStartLoadWithLockIdentifier: jest.fn() };

const SITE = 'https://a.test/search?q=cats';
// What Android reports for the empty document a view starts on.
const BLANK = 'about:blank';

type Event = ['start' | 'end', string];

it.each<[string, Event[], Event[]]>([
  ['blank page events before the first load request only', [], []],
  ['blank page events after the load request, before the site', [['start', BLANK], ['end', BLANK], ['start', SITE], ['end', SITE]], [['start', SITE], ['end', SITE]]],
  ['the blank page stops after the site started', [['start', SITE], ['start', BLANK], ['end', BLANK], ['end', SITE]], [['start', SITE], ['end', SITE]]],
])('the page hears only loads of web addresses: %s', (_name, afterRequest, heard) => {
  const SiteWebView = createPlatformWebView(createLogRecorder());
  const seen: Event[] = [];
  let controller: WebViewController | undefined;
  const screen = render(
    <SiteWebView
      onCreated={(made) => (controller = made)}
      onLoadStart={(_c, url) => seen.push(['start', url])}
      onLoadStop={(_c, url) => seen.push(['end', url])}
    />,
  );
  const nativeView = () => screen.UNSAFE_root.find((node: ReactTestInstance) => (node.type as unknown) === 'RNCWebView');
  const fire = ([kind, url]: Event) =>
    act(() => {
      const nativeEvent = { url, loading: kind === 'start', title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
      nativeView().props[kind === 'start' ? 'onLoadingStart' : 'onLoadingFinish']({ nativeEvent });
    });

  fire(['start', BLANK]);
  fire(['end', BLANK]);
  act(() => controller!.loadUrl(new URL(SITE)));
  expect(nativeView().props.source).toMatchObject({ uri: SITE });
  afterRequest.forEach(fire);
  expect(seen).toEqual(heard);
});
