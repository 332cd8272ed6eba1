// Android: react-native-webview. Web loads siteWebView.web.tsx.
import type { ComponentType } from 'react';
import { useRef, useState } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { isWebAddress } from '../../webAddress';
import { consoleLog, type Log } from '../log';
import { EMPTY_PAGE, mayNavigate } from './navigationRule';
import type { SiteWebView, SiteWebViewProps } from './types';
import { useSiteController } from './useSiteController';

// How each web view setting is met on Android (library default = already so without the prop):
//   scripts on ............................ javaScriptEnabled (default)
//   no script-opened windows .............. javaScriptCanOpenWindowsAutomatically={false} (default)
//   no extra windows ...................... setSupportMultipleWindows={false} (the library defaults to true)
//   media only after a gesture ............ mediaPlaybackRequiresUserAction (default)
//   pinch zoom, no zoom buttons ........... setBuiltInZoomControls, setDisplayZoomControls={false} (defaults)
//   wide viewport, zoomed out to fit ...... scalesPageToFit (default; wide viewport + overview mode)
//   text at 100 % ......................... textZoom={100} (otherwise it follows the system font scale)
//   cache on, default mode ................ cacheEnabled, cacheMode="LOAD_DEFAULT" (defaults)
//   DOM storage ........................... domStorageEnabled (default)
//   databases ............................. no prop; Android's default is off, and current WebView
//                                           versions no longer have the old database storage at all
//   cookies, third-party too .............. thirdPartyCookiesEnabled (default)
//   form data saved ....................... saveFormDataDisabled={false} (default)
//   safe browsing ......................... no prop, platform default on
//   nothing cleared, not private .......... incognito={false} (default)
//   default user agent, own selection menu  no userAgent, no menuItems
//   scroll bars ........................... shows*ScrollIndicator (defaults)
//   no pull-to-refresh .................... pullToRefreshEnabled={false}
//   transparent background ................ style and containerStyle
//   one load start per page ............... sent from onPageStarted by the installed library (patched:
//                                           doUpdateVisitedHistory also ran for same-document changes)
//   no downloads .......................... the library's own download listener is patched out
//   failed loads .......................... the platform's error page; onError keeps the library's panel off
//   http and https only ................... originWhitelist={['*']} and onShouldStartLoadWithRequest: the library
//                                           hands any scheme outside its whitelist to Linking.openURL itself,
//                                           so every address has to reach our filter, which refuses the rest;
//                                           the installed library (patched) refuses them itself first, since
//                                           it allows anything once JavaScript is 250 ms late to answer
const EVERY_ADDRESS = ['*'];

// Horizontal drags reach the pager because a page fitted to the width has nothing to scroll sideways.
export function createPlatformWebView(log: Log = consoleLog): SiteWebView {
  // Required here so that a missing native module fails registration, not start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as { WebView: ComponentType<WebViewProps> };
  if (!WebView) throw new Error('react-native-webview has no WebView');

  function NativeSiteWebView(props: SiteWebViewProps) {
    const [uri, setUri] = useState<string>();
    const { controller, latest } = useSiteController(props, setUri, log);
    const loading = useRef(false);

    return (
      <WebView
        // Empty until the page asks for a load: no address of its own.
        source={uri === undefined ? { html: '' } : { uri }}
        style={{ flex: 1, backgroundColor: 'transparent' }}
        containerStyle={{ backgroundColor: 'transparent' }}
        accessibilityLabel={props.accessibilityLabel}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        scalesPageToFit
        textZoom={100}
        cacheEnabled
        cacheMode="LOAD_DEFAULT"
        domStorageEnabled
        thirdPartyCookiesEnabled
        saveFormDataDisabled={false}
        incognito={false}
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator
        pullToRefreshEnabled={false}
        originWhitelist={EVERY_ADDRESS}
        onShouldStartLoadWithRequest={(request) => mayNavigate(request.url, log)}
        // By the event's own address: the blank start page's events can arrive after the first load
        // request has changed the source, and the page must never hear of them.
        onLoadStart={(event) => {
          const { url } = event.nativeEvent;
          if (!controller.current) return;
          if (!isWebAddress(url)) {
            // A page of another scheme (an error page, if one got past the filter) replaces the
            // page still loading, whose own finish never comes: that load ends here, once.
            if (url === EMPTY_PAGE || !loading.current) return;
            loading.current = false;
            latest.current.onLoadStop(controller.current, url);
            return;
          }
          loading.current = true;
          latest.current.onLoadStart(controller.current, url);
        }}
        // One stop per start heard: a failed load ends twice (finish, then the error), and a
        // same-document change can end with no start at all.
        onLoadEnd={(event) => {
          if (!isWebAddress(event.nativeEvent.url) || !controller.current || !loading.current) return;
          loading.current = false;
          latest.current.onLoadStop(controller.current, event.nativeEvent.url);
        }}
        // Handled, so the library neither warns nor covers the platform's own error page with its panel.
        onError={(event) => event.preventDefault()}
      />
    );
  }
  return NativeSiteWebView satisfies SiteWebView;
}
