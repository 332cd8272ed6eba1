import type { Navigator } from '../navigation/types';
import type { InterstitialAds } from '../platform/ads/types';
import type { FirstLook } from '../platform/firstLook/types';
import type { Log } from '../platform/log';
import type { NetworkMonitor } from '../platform/network/types';
import type { Preferences } from '../platform/preferences';
import type { ReachabilityProbe } from '../platform/probe/types';
import type { ReviewService } from '../platform/review/types';
import type { SearchLinks } from '../platform/searchLinks/types';
import type { ShareSheet } from '../platform/share/types';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { SiteWebView } from '../platform/webView';

/** The app's dialogs, opened by the page state without knowing how they are drawn. */
export interface Dialogs {
  /** "Type Something"; nothing waits for it. */
  typeSomething(): void;
  /** "No Connection", which only "OK" closes: it closes first, then onOk runs. Back keeps it up and runs onBack. */
  noConnection(actions: { onOk(): void; onBack(): void }): void;
  /** "Exit App": true only for "Yes". "Rate this app" runs onRate and the question stays. */
  exitApp(actions: { onRate(): void }): Promise<boolean>;
  /** The menu, over whatever is showing; the information screens go above it. Nothing waits for it. */
  menu(): void;
}

/** The device adapters of src/platform: each has an Android file, a web file and a test fake. */
export interface Devices {
  readonly ads: InterstitialAds;
  readonly network: NetworkMonitor;
  readonly probe: ReachabilityProbe;
  readonly review: ReviewService;
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly searchLinks: SearchLinks;
  readonly firstLook: FirstLook;
  readonly webView: SiteWebView;
  readonly log: Log;
}

/** The app's own root stack, and its dialogs drawn there. */
export interface Navigation {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** Build-time settings that handlers use. */
export interface Settings {
  readonly adUnitId: string;
}

/** The packaged site catalogue, read as it is; the page checks its shape. */
export interface CatalogueSource {
  readonly read: () => Promise<unknown>;
}

/**
 * Everything views and handlers use from outside: made once, handed down one way. Devices are the
 * platform's; navigation, settings and the catalogue are the app's own.
 */
export interface Facilities {
  readonly devices: Devices;
  readonly navigation: Navigation;
  readonly settings: Settings;
  readonly catalogue: CatalogueSource;
}
