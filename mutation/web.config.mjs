import { strykerConfig } from './common.mjs';

// The web variants' logic, and the shared modules that only the web tests reach. The strip's drag and
// focus hooks are left to the browser tests, which Stryker does not run.
export default strykerConfig('web', [
  'src/search_page/tabStrip/webStrip/useWindowedTabs.ts',
  'src/search_page/tabStrip/webStrip/useTabWidths.ts',
  'src/search_page/tabStrip/webStrip/tabWindow.ts',
  'src/search_page/catalogue/tabSelection.ts',
  'src/navigation/modalFocus.web.ts',
  'src/platform/backAction/systemBack.web.ts',
  'src/platform/network/networkMonitor.web.ts',
  'src/platform/probe/probe.web.ts',
  'src/platform/share/share.web.ts',
]);
