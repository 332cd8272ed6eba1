import { registerRootComponent } from 'expo';

import { consoleLog, hideReportedErrors } from '../platform/log';
import { hideLibraryNoise } from '../platform/log/libraryNoise';
import { installUncaughtErrorHandler } from '../platform/uncaught/uncaught';
import { MyApp } from './MyApp';

export function main(): void {
  // First, so that nothing the root or the page throws can close the app.
  installUncaughtErrorHandler(consoleLog);
  hideLibraryNoise();
  hideReportedErrors();
  registerRootComponent(MyApp);
}
