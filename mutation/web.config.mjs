import { strykerConfig } from './common.mjs';

// The web variants, and the shared modules that only the web tests reach.
export default strykerConfig('web', [
  'src/search_page/TabStrip.web.tsx',
  'src/search_page/tabWindow.ts',
  'src/search_page/tabSelection.ts',
  'src/navigation/modalFocus.web.ts',
  'src/platform/backAction/systemBack.web.ts',
  'src/platform/network/networkMonitor.web.ts',
  'src/platform/probe/probe.web.ts',
  'src/platform/share/share.web.ts',
]);
