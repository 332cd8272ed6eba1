// The page's watch on its connection, and the "No Connection" dialog it raises.
import { createElement } from 'react';

import { errorText, runDetached, type Log } from '../platform/log';
import type { Navigator, RouteHandle } from '../navigation/types';
import type { NetworkMonitor, NetworkType, Subscription } from '../platform/network/types';
import type { ReachabilityProbe } from '../platform/probe/types';
import { NoConnectionDialog } from './NoConnectionDialog';

/** The part of the page state the watch reads and writes. */
export interface ConnectivityHost {
  hasInternet: boolean;
  /** Set while a dialog raised by a change event (or brought back by "OK") is up. */
  noConnectionDialogShown: boolean;
  subscription: Subscription | null;
  readonly isDisposed: boolean;
  changeAndRebuild(change: () => void): void;
}

export interface ConnectivityDeps {
  navigator: Navigator;
  network: NetworkMonitor;
  probe: ReachabilityProbe;
  log: Log;
}

/** Start-up check: with no network at all the dialog comes up, without the mark. Never rejects. */
export async function checkConnectivity(host: ConnectivityHost, deps: ConnectivityDeps): Promise<void> {
  let type: NetworkType;
  try {
    type = await deps.network.currentType();
  } catch (error) {
    deps.log(`checkConnectivity failed: ${errorText(error)}`);
    return;
  }
  if (type !== 'none' || host.isDisposed) return;
  host.changeAndRebuild(() => showDialogBox(host, deps));
}

/** Subscribes to change events; the subscription it replaces is cancelled, so at most one is live. */
export function getConnectivity(host: ConnectivityHost, deps: ConnectivityDeps): void {
  if (host.isDisposed) return;
  const replaced = host.subscription;
  host.subscription = null;
  try {
    replaced?.cancel();
    host.subscription = deps.network.subscribe(() =>
      runDetached(() => onConnectivityChanged(host, deps), 'onConnectivityChanged', deps.log),
    );
  } catch (error) {
    deps.log(`getConnectivity failed: ${errorText(error)}`);
  }
}

/** Pushes one "No Connection" dialog and returns at once; its result is not read. */
export function showDialogBox(host: ConnectivityHost, deps: ConnectivityDeps): void {
  if (host.isDisposed) return;
  try {
    void deps.navigator.showDialog<string>(
      (route) => {
        let pressed = false;
        const onOk = () => {
          // A second tap would pop whatever is under this dialog.
          if (pressed) return;
          pressed = true;
          runDetached(() => onOkPressed(host, deps, route), 'No Connection OK', deps.log);
        };
        return createElement(NoConnectionDialog, { onOk });
      },
      {
        barrierDismissible: false,
        onBack: () => {
          getConnectivity(host, deps);
          return false;
        },
      },
    );
  } catch (error) {
    deps.log(`showDialogBox failed: ${errorText(error)}`);
  }
}

/** Any change event, whatever the new type: only the probe decides. */
async function onConnectivityChanged(host: ConnectivityHost, deps: ConnectivityDeps): Promise<void> {
  if (host.isDisposed) return;
  const reachable = await deps.probe.hasConnection();
  if (host.isDisposed) return;
  host.hasInternet = reachable;
  if (host.hasInternet) return;
  // Test and set in one turn, so a burst of events raises a single dialog.
  if (host.noConnectionDialogShown) return;
  showDialogBox(host, deps);
  host.changeAndRebuild(() => {
    host.noConnectionDialogShown = true;
  });
}

async function onOkPressed(host: ConnectivityHost, deps: ConnectivityDeps, route: RouteHandle<string>): Promise<void> {
  route.pop('Cancel');
  if (host.isDisposed) return;
  host.changeAndRebuild(() => {
    host.noConnectionDialogShown = false;
  });
  const reachable = await deps.probe.hasConnection();
  if (host.isDisposed) return;
  host.hasInternet = reachable;
  if (host.hasInternet || host.noConnectionDialogShown) return;
  showDialogBox(host, deps);
  host.changeAndRebuild(() => {
    host.noConnectionDialogShown = true;
  });
}
