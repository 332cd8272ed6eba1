// Web: an iframe. Android loads siteWebView.tsx.
import { createElement, useEffect, useRef, useState } from 'react';

import { consoleLog, type Log } from '../log';
import type { SiteWebView, SiteWebViewProps } from './types';
import { useSiteController } from './useSiteController';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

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
        const start = () => current.onLoadStart(own, url);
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
