import { checkConnectivity, getConnectivity, showDialogBox } from '../../connectivity/connectivityWatch';
import { rateThisApp } from '../../leaving/rating';
import type { InterstitialAd } from '../../platform/ads/types';
import { adErrorText } from '../../platform/ads/types';
import type { FirstLookEntry } from '../../platform/firstLook/types';
import { errorText, runDetached } from '../../platform/log';
import type { Subscription } from '../../platform/network/types';
import type { ReviewService } from '../../platform/review/types';
import type { WebViewController } from '../../platform/webView/types';
import type { Facilities } from '../../shared/facilities';
import { addressChangeOf, loadCatalogue, reorderSites, searchUrlFor, type SiteEntry } from '../catalogue/catalogue';
import { selectionAfterMove } from '../catalogue/tabSelection';
import { TextController } from './textController';

/** The view's keyboard focus, as the page sees it. */
export interface FocusScope {
  /** Takes the focus away from the search box and closes the keyboard. */
  release(): void;
}

/** When the rebuild that swaps in the tab layout after a submission runs; by default at once. */
export type AfterPress = (rebuild: () => void) => void;

const atOnce: AfterPress = (rebuild) => rebuild();

/*
 * Every field is written here, by the state's own methods; the network watch calls its setters.
 * What is shown changes at once only through changeAndRebuild: a tab tap, swipe or move, a page's
 * load start and stop, the floating search button, the start-up check that finds no network, and
 * the "No Connection" mark. A submission
 * rebuilds once its focus release has gone through (afterPress), and from the first submission on
 * the page follows its focus scope (onFocusChanged). Every other write shows at the next rebuild,
 * whatever causes it: typing (searchText, searchLength, the controller's text), the catalogue when
 * it has loaded, a new web view's controller, a delivered ad, the probe's answer, the subscription.
 */
export class _BottomNavBarPageState {
  searchController = new TextController();
  searchText = '';
  searchLength = 0;
  webViewController: WebViewController | null = null;
  siteList: SiteEntry[] = [];
  subscription: Subscription | null = null;
  hasInternet = false;
  noConnectionDialogShown = false;
  isLoading = false;
  visi = true;
  reviewService: ReviewService;
  showTitle = true;
  interstitialAd: InterstitialAd | null = null;
  currentTabIndex = 0;
  /** The strip's selected tab. It outlives the tab layouts, so a later search opens on it. */
  selectedTab = 0;

  private requestRebuild: () => void = () => {};
  private focusScope: FocusScope | null = null;
  private dependsOnFocus = false;
  private afterPress: AfterPress = atOnce;
  /** A submission's rebuild is on its way: the focus change it caused is part of it. */
  private switchPending = false;
  private disposed = false;
  private searches = 0;
  private catalogueRead: Promise<void> = Promise.resolve();
  private stopLinks: () => void = () => {};
  private sentBeforeStart: FirstLookEntry['sent'] = null;

  constructor(private readonly facilities: Facilities) {
    this.reviewService = facilities.devices.review;
  }

  // ── life cycle ──

  /** Starts the page's own work; waits for none of it. */
  initState(): void {
    this.loadAd();
    this.catalogueRead = this.readJson();
    runDetached(() => this.catalogueRead, 'readJson', this.facilities.devices.log);
    runDetached(() => this.checkConnectivity(), 'checkConnectivity', this.facilities.devices.log);
    this.getConnectivity();
    this.followSearchLinks();
    this.sendFromFirstLook();
  }

  /** What was typed into the page's own box before the app drew its own is this box's text. */
  takeFirstLook(entry: FirstLookEntry | null): void {
    if (!entry) return;
    if (entry.text.length > 0) this.onSearchTextChanged(entry.text);
    this.sentBeforeStart = entry.sent;
  }

  /** A send pressed before the app had started is that same press, once the catalogue is in. */
  private sendFromFirstLook(): void {
    const sent = this.sentBeforeStart;
    if (!sent) return;
    this.sentBeforeStart = null;
    runDetached(
      async () => {
        await this.catalogueRead;
        if (this.disposed) return;
        if (sent === 'key') this.onKeyboardSubmit(this.searchText);
        else this.onSendButton();
      },
      'Search sent before start',
      this.facilities.devices.log,
    );
  }

  /** The view hands over how to rebuild it and its focus. */
  attach(requestRebuild: () => void, focusScope: FocusScope, afterPress: AfterPress = atOnce): void {
    this.requestRebuild = requestRebuild;
    this.focusScope = focusScope;
    this.afterPress = afterPress;
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.stopLinks();
    this.requestRebuild = () => {};
    this.focusScope = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs the change now; the page is rebuilt once, however many changes come in one turn. */
  changeAndRebuild(change: () => void): void {
    if (this.disposed) return;
    change();
    this.requestRebuild();
  }

  // ── site catalogue ──

  async readJson(): Promise<void> {
    this.siteList = await loadCatalogue(this.facilities.catalogue.read, this.facilities.devices.log);
  }

  searchUrlFor(index: number, query: string): string | undefined {
    return searchUrlFor(this.siteList, index, query);
  }

  reorderSites(oldIndex: number, newIndex: number): void {
    this.siteList = reorderSites(this.siteList, oldIndex, newIndex);
  }

  // ── search box ──

  onSearchTextChanged(text: string): void {
    this.searchController.text = text;
    this.searchLength = text.length;
    this.searchText = text;
  }

  onKeyboardSubmit(text: string): void {
    this.takeQuery(text.length > 0, text);
  }

  onSendButton(): void {
    this.takeQuery(this.searchLength >= 1, this.searchText);
  }

  /** The focus scope the page depends on gained or lost focus. */
  onFocusChanged(): void {
    if (this.dependsOnFocus && !this.disposed && !this.switchPending) this.requestRebuild();
  }

  onFloatingButton(): void {
    this.facilities.devices.log('Floating icon tapped!');
    this.changeAndRebuild(() => {
      this.visi = !this.visi;
    });
    this.facilities.devices.searchLinks.showQuery(this.visi ? null : this.searchText);
  }

  /** The current tab's search address while tab pages are made; otherwise empty. */
  get currentUrlLine(): string {
    if (this.visi) return '';
    return this.searchUrlFor(this.currentTabIndex, this.searchText) ?? '';
  }

  /** An empty box gets "Type Something" and nothing else changes; a query leaves the search layout. */
  private takeQuery(hasText: boolean, query: string): void {
    if (!hasText) {
      this.showTypeSomething();
      return;
    }
    this.visi = false;
    this.showTitle = false;
    this.submit(query);
  }

  /** Submitted queries so far: a part of the page that failed to draw is built again at the next one. */
  get searchCount(): number {
    return this.searches;
  }

  private submit(query: string): void {
    this.searches++;
    this.facilities.devices.searchLinks.showQuery(query);
    this.releaseFocus();
    // Before the first search there is no web view; later ones are gone with the tab layout.
    const url = this.searchUrlFor(0, query);
    if (url !== undefined && this.webViewController) this.loadInWebView(this.webViewController, url);
  }

  private releaseFocus(): void {
    // From here on the page follows the focus, and losing it is what shows the tab layout.
    this.dependsOnFocus = true;
    // A second press before the rebuild: the release on its way is this one's too.
    if (this.switchPending) return;
    this.switchPending = true;
    // Released with the rebuild, not before the press is painted: the box drawn again as unfocused
    // would hold the press's frame back (web), and the tab layout takes its place anyway.
    this.afterPress(() => {
      if (!this.disposed) this.focusScope?.release();
      this.switchPending = false;
      if (!this.disposed) this.requestRebuild();
    });
  }

  private showTypeSomething(): void {
    this.facilities.navigation.dialogs.typeSomething();
  }

  /** Parses and hands one address to a web view; the outcome is not looked at. */
  loadInWebView(controller: WebViewController, url: string): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch (error) {
      this.facilities.devices.log(`Not a web address: ${url} (${errorText(error)})`);
      return;
    }
    const change = addressChangeOf(url);
    if (change) {
      this.facilities.devices.log(`Not loaded: ${url} (${change})`);
      return;
    }
    controller.loadUrl(parsed);
  }

  // ── searches from outside the app ──

  /** A query from a link or the app's address: as if typed into the box and sent with the send button. */
  searchFor(query: string): void {
    if (this.disposed || query.length === 0) return;
    // From the tab layout "New search" would show the box first; Send hides it again at once, so
    // only the box's text and the new search remain of it.
    this.onSearchTextChanged(query);
    this.onSendButton();
  }

  /** Both the start query and later links wait for the catalogue, as a typed search finds it loaded. */
  private followSearchLinks(): void {
    const { searchLinks, log } = this.facilities.devices;
    const search = (query: string) =>
      runDetached(
        async () => {
          // A catalogue that failed to load is the empty one: the search shows an empty tab layout.
          await this.catalogueRead;
          this.searchFor(query);
        },
        'Search from a link',
        log,
      );
    this.stopLinks = searchLinks.subscribe(search);
    runDetached(
      async () => {
        const query = await searchLinks.initialQuery();
        if (query !== null) search(query);
      },
      'Start query',
      log,
    );
  }

  // ── tabs and their web views ──

  /** The selection as the strip and the pager show it: always a tab that exists, 0 when there is none. */
  get shownTab(): number {
    return Math.min(this.selectedTab, Math.max(0, this.siteList.length - 1));
  }

  onTabTap(index: number): void {
    this.changeAndRebuild(() => {
      this.selectedTab = index;
      this.currentTabIndex = index;
      this.applyTabAdRule(index);
    });
  }

  /** A swipe selects; the ad rule waits for the page's load start. */
  onTabSwipe(index: number): void {
    this.changeAndRebuild(() => {
      this.selectedTab = index;
    });
  }

  /**
   * The tab's entry takes its drop slot; the selection and the current index each stay with their
   * tab, so the URL line keeps naming the site on screen.
   */
  onTabReorder(oldIndex: number, dropSlot: number): void {
    this.changeAndRebuild(() => {
      this.selectedTab = selectionAfterMove(this.selectedTab, oldIndex, dropSlot);
      this.currentTabIndex = selectionAfterMove(this.currentTabIndex, oldIndex, dropSlot);
      this.reorderSites(oldIndex, dropSlot);
    });
  }

  /** siteUrl is the site page's search address as of the latest rebuild. */
  onWebViewCreated(siteUrl: string | undefined, controller: WebViewController): void {
    if (this.disposed) return;
    this.webViewController = controller;
    if (this.searchLength > 0 && siteUrl !== undefined) this.loadInWebView(controller, siteUrl);
  }

  onLoadStart(index: number): void {
    this.changeAndRebuild(() => {
      this.isLoading = true;
      this.currentTabIndex = index;
      this.applyTabAdRule(index);
    });
  }

  onLoadStop(): void {
    this.changeAndRebuild(() => {
      this.isLoading = false;
    });
  }

  // ── interstitial ads ──

  loadAd(): void {
    this.facilities.devices.ads.load(this.facilities.settings.adUnitId, {
      onLoaded: (ad) => this.onAdLoaded(ad),
      onFailed: (error) => this.facilities.devices.log(`InterstitialAd failed to load: ${adErrorText(error)}`),
    });
  }

  private onAdLoaded(ad: InterstitialAd): void {
    // Every callback is installed; the page acts only on the two that end the ad.
    ad.setCallbacks({
      onShown: () => {},
      onImpression: () => {},
      onClicked: () => {},
      onDismissed: (shown) => shown.release(),
      onFailedToShow: (failed) => failed.release(),
    });
    this.facilities.devices.log(`${ad} loaded.`);
    this.interstitialAd = ad;
  }

  /** Tabs 2, 5, 8 …: a new request, then the ad delivered earlier, if any. */
  applyTabAdRule(index: number): void {
    if (((index % 3) + 3) % 3 !== 2) return;
    this.loadAd();
    this.interstitialAd?.show();
  }

  // ── connectivity and leaving ──

  checkConnectivity(): Promise<void> {
    return checkConnectivity(this, this.facilities);
  }

  getConnectivity(): void {
    getConnectivity(this, this.facilities);
  }

  /** The watch's live subscription, the one teardown cancels. */
  setSubscription(subscription: Subscription | null): void {
    this.subscription = subscription;
  }

  /** The last probe's answer; nothing on screen shows it. */
  setHasInternet(reachable: boolean): void {
    this.hasInternet = reachable;
  }

  /** Marks the dialog the watch raised as up, or as closed by "OK". */
  setNoConnectionDialogShown(shown: boolean): void {
    this.changeAndRebuild(() => {
      this.noConnectionDialogShown = shown;
    });
  }

  /** The page's own name for opening "No Connection"; the watch calls the same function directly. */
  showDialogBox(): void {
    showDialogBox(this, this.facilities);
  }

  /** Asked by the back action that reaches the page: true lets the app close. */
  showExitPopup(): Promise<boolean> {
    const { devices, navigation } = this.facilities;
    return navigation.dialogs.exitApp({
      onRate: () =>
        runDetached(() => rateThisApp({ ...devices, review: this.reviewService }), 'Rate this app', devices.log),
    });
  }
}
