// Android: react-native-webview. Web loads siteWebView.web.tsx.
import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { createController, type AttachedController } from './controller';
import type { SiteWebView, SiteWebViewProps } from './types';

export function createPlatformWebView(): SiteWebView {
  // Required here so that a missing native module fails registration, not start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as { WebView: ComponentType<WebViewProps> };
  if (!WebView) throw new Error('react-native-webview has no WebView');

  function NativeSiteWebView(props: SiteWebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    const [uri, setUri] = useState<string>();
    const controller = useRef<AttachedController | null>(null);
    if (controller.current === null) controller.current = createController(setUri);

    useEffect(() => {
      const own = controller.current!;
      latest.current.onCreated(own);
      return () => own.detach();
    }, []);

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
        sharedCookiesEnabled
        saveFormDataDisabled={false}
        incognito={false}
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator
        pullToRefreshEnabled={false}
        onLoadStart={(event) => {
          if (uri !== undefined) latest.current.onLoadStart(controller.current!, event.nativeEvent.url);
        }}
        onLoadEnd={(event) => {
          if (uri !== undefined) latest.current.onLoadStop(controller.current!, event.nativeEvent.url);
        }}
      />
    );
  }
  return NativeSiteWebView satisfies SiteWebView;
}
