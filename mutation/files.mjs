// The files a mutation run mutates, by jest project, each with its own unit tests: the tests a
// mutant meets first. The shared render and integration tests then meet only the lines that
// still hold a surviving mutant. The strip's drag and focus hooks are left to the browser tests,
// which Stryker does not run.

const S = 'src/search_page';
const P = 'src/platform';
const W = `${S}/tabStrip/webStrip`;

/** @type {Record<'android' | 'web', Record<string, string[]>>} */
export const mutationFiles = {
  android: {
    [`${S}/catalogue/catalogue.ts`]: [`${S}/catalogue/catalogue.test.ts`],
    [`${S}/catalogue/entryKeys.ts`]: [`${S}/sitePages/TabPages.test.tsx`],
    [`${S}/page/pageState.ts`]: [`${S}/page/pageState.test.ts`, `${S}/page/pageState.tabs.test.ts`],
    [`${S}/sitePages/pagesOnScreen.ts`]: [`${S}/sitePages/pagesOnScreen.test.ts`],
    [`${S}/catalogue/tabSelection.ts`]: [`${S}/page/pageState.tabs.test.ts`],
    'src/connectivity/connectivityWatch.ts': ['src/connectivity/connectivityWatch.test.tsx'],
    'src/leaving/exitAndRating.tsx': ['src/leaving/exitAndRating.test.tsx'],
    'src/leaving/rating.ts': ['src/leaving/exitAndRating.test.tsx'],
    'src/navigation/routeStack.ts': ['src/navigation/routeStack.test.ts'],
    [`${P}/ads/interstitialAds.ts`]: [`${P}/ads/interstitialAds.test.ts`],
    [`${P}/backAction/systemBack.ts`]: [`${P}/backAction/systemBack.test.ts`],
    [`${P}/network/networkMonitor.ts`]: [`${P}/network/networkMonitor.test.ts`],
    [`${P}/network/networkType.ts`]: [`${P}/network/networkType.test.ts`],
    [`${P}/preferences/storedBoolean.ts`]: ['src/leaving/exitAndRating.test.tsx'],
    [`${P}/probe/probe.ts`]: [`${P}/probe/probe.test.ts`, `${P}/probe/probeAttempt.test.ts`],
    [`${P}/probe/race.ts`]: [`${P}/probe/race.test.ts`, `${P}/probe/probe.threadPool.test.ts`],
    [`${P}/searchLinks/searchQuery.ts`]: [`${P}/searchLinks/searchQuery.test.ts`],
    [`${P}/webView/navigationRule.ts`]: [`${P}/webView/siteWebView.test.tsx`],
    'src/menu/moreApps.ts': ['src/menu/moreApps.test.ts'],
    // The query's encoding is checked where queries go into addresses.
    'src/webAddress.ts': ['src/webAddress.test.ts', `${S}/catalogue/catalogue.test.ts`],
  },
  web: {
    [`${W}/useWindowedTabs.ts`]: [`${S}/tabStrip/TabStrip.web.test.tsx`],
    [`${W}/useTabWidths.ts`]: [`${S}/tabStrip/TabStrip.web.test.tsx`],
    [`${W}/tabWindow.ts`]: [`${S}/tabStrip/TabStrip.web.test.tsx`],
    [`${S}/catalogue/tabSelection.ts`]: [`${S}/tabStrip/TabStrip.web.test.tsx`],
    'src/navigation/modalFocus.web.ts': ['src/navigation/RootNavigator.web.test.tsx'],
    [`${P}/backAction/systemBack.web.ts`]: [`${P}/backAction/systemBack.web.test.ts`, `${P}/staticRender.web.test.ts`],
    [`${P}/network/networkMonitor.web.ts`]: [
      `${P}/network/networkMonitor.web.test.ts`,
      `${P}/staticRender.web.test.ts`,
    ],
    [`${P}/probe/probe.web.ts`]: [`${P}/probe/probe.web.test.ts`],
    [`${P}/searchLinks/searchLinks.web.ts`]: [
      `${P}/searchLinks/searchLinks.web.test.ts`,
      `${P}/staticRender.web.test.ts`,
    ],
    [`${P}/share/share.web.ts`]: [`${P}/share/share.web.test.ts`],
  },
};
