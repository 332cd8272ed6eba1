// Web: the window's error events. Android loads uncaught.ts.
import { type InstallUncaughtErrorHandler, uncaughtLine } from './types';

/**
 * Meant to be called once: each call adds another pair of listeners, and every error would be
 * logged again.
 */
export const installUncaughtErrorHandler: InstallUncaughtErrorHandler = (log) => {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // Without an error object the message is logged.
    log(uncaughtLine(event.error ?? event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    log(uncaughtLine(event.reason));
  });
};
