// Android: the JS runtime's global handler and Hermes' rejection tracker. Web loads uncaught.web.ts.
import { type InstallUncaughtErrorHandler, uncaughtLine } from './types';

interface Hermes {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, error: unknown): void;
  }): void;
}

export const installUncaughtErrorHandler: InstallUncaughtErrorHandler = (log) => {
  const report = (error: unknown) => log(uncaughtLine(error));
  // Replacing the default handler keeps a thrown handler error from showing the red screen.
  (globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: unknown) => void): void } }).ErrorUtils?.setGlobalHandler(
    report,
  );
  (globalThis as { HermesInternal?: Hermes }).HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
};
