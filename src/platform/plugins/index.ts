// Every platform: each create* import resolves to its .web file in the browser build.
import { consoleLog } from '../log';
import { pathsFacility } from '../paths';
import { createPlatformPaths } from '../paths/paths';
import { preferencesFacility } from '../preferences';
import { createPlatformPreferences } from '../preferences/preferences';
import { urlLauncherFacility } from '../urlLauncher';
import { createPlatformUrlLauncher } from '../urlLauncher/urlLauncher';
import { webViewFacility } from '../webView';
import { createPlatformWebView } from '../webView/siteWebView';
import { registerPluginList, type Plugin } from './registerPluginList';

/** In registration order. */
export const platformPlugins: readonly Plugin[] = [
  { packageName: pathsFacility.packageName, install: () => pathsFacility.install(createPlatformPaths()) },
  { packageName: preferencesFacility.packageName, install: () => preferencesFacility.install(createPlatformPreferences()) },
  { packageName: urlLauncherFacility.packageName, install: () => urlLauncherFacility.install(createPlatformUrlLauncher()) },
  { packageName: webViewFacility.packageName, install: () => webViewFacility.install(createPlatformWebView()) },
];

export function registerPlugins(): void {
  registerPluginList(platformPlugins, consoleLog);
}
