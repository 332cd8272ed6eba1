// Loaded on every platform: the controller life cycle both web views share.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Log } from '../log';
import { type AttachedController, createController } from './controller';
import { mayNavigate } from './navigationRule';
import type { SiteWebViewProps } from './types';

/**
 * One controller per mounted view, handed to onCreated and forgotten when the view goes; a mount
 * that StrictMode repeats gets a fresh one. `load` runs for each request the view still takes,
 * with the view's latest props, and only for an address the view may follow (the rest are refused
 * with one line). Events read both through the returned refs.
 */
export function useSiteController(
  props: SiteWebViewProps,
  load: (url: string, controller: AttachedController, latest: SiteWebViewProps) => void,
  log: Log,
) {
  const latest = useRef(props);
  const loadLatest = useRef(load);
  const controller = useRef<AttachedController | null>(null);
  useLayoutEffect(() => {
    latest.current = props;
    loadLatest.current = load;
  });

  useEffect(() => {
    const own: AttachedController = createController((url) => {
      if (mayNavigate(url, log)) loadLatest.current(url, own, latest.current);
    });
    controller.current = own;
    latest.current.onCreated(own);
    return () => own.detach();
  }, [log]); // one log per web view kind, so this runs once per mount

  return { controller, latest };
}
