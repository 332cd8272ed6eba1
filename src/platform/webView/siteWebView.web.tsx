// Web: an iframe. Android loads siteWebView.tsx.
import { createElement, useEffect, useRef, useState } from 'react';

import { createController, type AttachedController } from './controller';
import type { SiteWebView, SiteWebViewProps } from './types';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export function createPlatformWebView(): SiteWebView {
  function IframeSiteWebView(props: SiteWebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    const [src, setSrc] = useState<string>();
    const controller = useRef<AttachedController | null>(null);
    if (controller.current === null) {
      controller.current = createController((url) => {
        setSrc(url);
        // An iframe reports only the end of a load; its start is the moment it is asked.
        latest.current.onLoadStart(controller.current!, url);
      });
    }

    useEffect(() => {
      const own = controller.current!;
      latest.current.onCreated(own);
      return () => own.detach();
    }, []);

    return createElement('iframe', {
      src,
      title: props.accessibilityLabel ?? 'Site',
      allow: 'autoplay; fullscreen; encrypted-media',
      // Scripts, their own storage and forms; never the app's own page, nor windows of its own.
      sandbox: FRAME_SANDBOX,
      style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      onLoad: () => {
        if (src !== undefined) latest.current.onLoadStop(controller.current!, src);
      },
    });
  }
  return IframeSiteWebView satisfies SiteWebView;
}
