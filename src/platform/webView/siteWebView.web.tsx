// Web: an iframe. Android loads siteWebView.tsx.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../shared/theme';
import { schemeOf } from '../../webAddress';
import { consoleLog, type Log } from '../log';
import type { SiteWebView, SiteWebViewProps } from './types';
import { useSiteController } from './useSiteController';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Drawn in place of the frame for a site the browser would leave blank. */
export const NOT_SHOWN_IN_APP = 'This site cannot be shown in the app.';
export const NOT_SHOWN_WAY_OUT = 'Use "Open in browser" to see it in a browser tab.';

// A page may frame only what its policy allows (https), and one served over https no plain http
// page at all (mixed content): such a frame stays blank.
const framable = (url: string) => schemeOf(url) !== 'http';

/** Calls back once the frame being drawn now has been painted; returns a cancel. */
function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function createPlatformWebView(log: Log = consoleLog): SiteWebView {
  function IframeSiteWebView(props: SiteWebViewProps) {
    const [src, setSrc] = useState<string>();
    // A new browsing context is the costliest part of the page; made in the next frame, it lets the
    // tab layout paint first (a search's tabs, a tapped tab's mark). Its address waits in `src`.
    const [framed, setFramed] = useState(false);
    const startsWhenFramed = useRef<(() => void) | null>(null);
    const { controller, latest } = useSiteController(
      props,
      (url, own, current) => {
        setSrc(url);
        // An iframe reports only the end of a load; its start is the moment the frame has its address.
        // A page that cannot be framed ends as it starts: there is nothing to wait for.
        const start = () => {
          current.onLoadStart(own, url);
          if (framable(url)) return;
          log(`Site page not shown in the app: ${url} is plain http, which a browser does not frame here`);
          current.onLoadStop(own, url);
        };
        if (framed) start();
        else startsWhenFramed.current = start;
      },
      log,
    );
    useEffect(
      () =>
        afterNextPaint(() => {
          setFramed(true);
          startsWhenFramed.current?.();
          startsWhenFramed.current = null;
        }),
      [],
    );
    if (!framed) return null;
    if (src !== undefined && !framable(src)) {
      return (
        <View style={styles.notShown}>
          <Text style={styles.notShownTitle}>{NOT_SHOWN_IN_APP}</Text>
          <Text style={styles.notShownWayOut}>{NOT_SHOWN_WAY_OUT}</Text>
        </View>
      );
    }

    return createElement('iframe', {
      src,
      title: props.accessibilityLabel ?? 'Site',
      // No autoplay: it would hand the app's own tap or Enter to the site, whose page could then
      // start sound on load. Media starts after a gesture inside the site.
      allow: 'fullscreen; encrypted-media',
      // Scripts, their own storage and forms; never the app's own page, nor windows of its own.
      sandbox: FRAME_SANDBOX,
      style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      onLoad: () => {
        if (src !== undefined && controller.current) latest.current.onLoadStop(controller.current, src);
      },
    });
  }
  return IframeSiteWebView satisfies SiteWebView;
}

const styles = StyleSheet.create({
  // Opaque: it covers the hint drawn beneath frames that may stay empty.
  notShown: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 24,
    backgroundColor: appTheme.colors.background,
  },
  notShownTitle: { ...appTheme.fonts.titleMedium, color: appTheme.colors.onSurface, textAlign: 'center' },
  notShownWayOut: { ...appTheme.fonts.bodyMedium, color: appTheme.colors.onSurfaceVariant, textAlign: 'center' },
});
