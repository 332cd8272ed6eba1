// Every platform: each create* import resolves to its .web file in the browser build.
import { consoleLog } from '../log';
import { pathsSlot } from '../paths';
import { createPlatformPaths } from '../paths/paths';
import { preferencesSlot } from '../preferences';
import { createPlatformPreferences } from '../preferences/preferences';
import { urlLauncherSlot } from '../urlLauncher';
import { createPlatformUrlLauncher } from '../urlLauncher/urlLauncher';
import { webViewSlot } from '../webView';
import { createPlatformWebView } from '../webView/siteWebView';
import { type Plugin, registerPluginList } from './registerPluginList';

/** In registration order. */
export const platformPlugins: readonly Plugin[] = [
  { packageName: pathsSlot.packageName, install: () => pathsSlot.install(createPlatformPaths()) },
  { packageName: preferencesSlot.packageName, install: () => preferencesSlot.install(createPlatformPreferences()) },
  { packageName: urlLauncherSlot.packageName, install: () => urlLauncherSlot.install(createPlatformUrlLauncher()) },
  { packageName: webViewSlot.packageName, install: () => webViewSlot.install(createPlatformWebView()) },
];

/**
 * Runs the list from top to bottom. Each createPlatform call happens inside its plugin's install,
 * so a native module that fails to load throws within that plugin's guard: its slot's install is
 * never reached, one line goes to the log, and the plugins after it still get their turn. Nothing
 * here remembers an earlier call, so calling again runs every install again.
 */
export function registerPlugins(): void {
  registerPluginList(platformPlugins, consoleLog);
}
