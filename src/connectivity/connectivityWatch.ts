// The page's watch on its connection, and when it raises "No Connection".
import { errorText, runDetached } from '../platform/log';
import type { NetworkType, Subscription } from '../platform/network/types';
import type { Facilities } from '../shared/facilities';

/** The part of the page state the watch uses: it reads the fields and writes them only through the setters. */
export interface ConnectivityHost {
  readonly hasInternet: boolean;
  /** Set while a dialog raised by a change event (or brought back by "OK") is up. */
  readonly noConnectionDialogShown: boolean;
  readonly subscription: Subscription | null;
  readonly isDisposed: boolean;
  changeAndRebuild(change: () => void): void;
  setSubscription(subscription: Subscription | null): void;
  setHasInternet(reachable: boolean): void;
  setNoConnectionDialogShown(shown: boolean): void;
}

/** Start-up check: with no network at all the dialog comes up, without the mark. Never rejects. */
export async function checkConnectivity(host: ConnectivityHost, facilities: Facilities): Promise<void> {
  let type: NetworkType;
  try {
    type = await facilities.devices.network.currentType();
  } catch (error) {
    facilities.devices.log(`checkConnectivity failed: ${errorText(error)}`);
    return;
  }
  if (type !== 'none' || host.isDisposed) return;
  host.changeAndRebuild(() => showDialogBox(host, facilities));
}

/** Subscribes to change events; the subscription it replaces is cancelled, so at most one is live. */
export function getConnectivity(host: ConnectivityHost, facilities: Facilities): void {
  if (host.isDisposed) return;
  const replaced = host.subscription;
  host.setSubscription(null);
  try {
    replaced?.cancel();
    host.setSubscription(
      facilities.devices.network.subscribe(() =>
        runDetached(() => probeThenWarn(host, facilities), 'onConnectivityChanged', facilities.devices.log),
      ),
    );
  } catch (error) {
    facilities.devices.log(`getConnectivity failed: ${errorText(error)}`);
  }
}

/** Opens one "No Connection" dialog and returns at once. */
export function showDialogBox(host: ConnectivityHost, facilities: Facilities): void {
  if (host.isDisposed) return;
  try {
    facilities.navigation.dialogs.noConnection({
      onOk: () => runDetached(() => onOkPressed(host, facilities), 'No Connection OK', facilities.devices.log),
      onBack: () => getConnectivity(host, facilities),
    });
  } catch (error) {
    facilities.devices.log(`showDialogBox failed: ${errorText(error)}`);
  }
}

/** The dialog has closed itself; the probe decides whether it comes back. */
async function onOkPressed(host: ConnectivityHost, facilities: Facilities): Promise<void> {
  if (host.isDisposed) return;
  host.setNoConnectionDialogShown(false);
  await probeThenWarn(host, facilities);
}

/** After any change event or "OK", whatever the network type: only the probe decides. */
async function probeThenWarn(host: ConnectivityHost, facilities: Facilities): Promise<void> {
  if (host.isDisposed) return;
  const reachable = await facilities.devices.probe.hasConnection();
  if (host.isDisposed) return;
  host.setHasInternet(reachable);
  // Test and set in one turn, so a burst of events raises a single dialog.
  if (host.hasInternet || host.noConnectionDialogShown) return;
  showDialogBox(host, facilities);
  host.setNoConnectionDialogShown(true);
}
