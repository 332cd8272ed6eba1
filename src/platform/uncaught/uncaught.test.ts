/*
 * Checks that the installer takes over both error routes of the runtime, errors reaching
 * ErrorUtils and rejections reported by Hermes' tracker, and turns each into one log line.
 * runtime() has to run before the installer, because it puts a fresh ErrorUtils and a recording
 * tracker on the global object, where the installer looks them up.
 */
import { createLogRecorder } from '../log/fake';
import { installUncaughtErrorHandler } from './uncaught';

interface ErrorUtilsShape {
  applyWithGuard(fun: () => void): void;
  reportFatalError(error: unknown): void;
}
interface TrackerOptions {
  allRejections: boolean;
  onUnhandled(id: number, error: unknown): void;
}

const globals = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: unknown };
const saved = { ErrorUtils: globals.ErrorUtils, HermesInternal: globals.HermesInternal };
// Object.assign also copies keys whose value is undefined, so a global that was unset at load
// reads as undefined again.
afterEach(() => Object.assign(globals, saved));

/** React Native's own ErrorUtils, fresh, whose default handler rethrows, and a stand-in for Hermes' tracker. */
function runtime() {
  // An isolated module registry makes the polyfill run anew, so a handler installed by an earlier
  // test is gone.
  jest.isolateModules(() => jest.requireActual('@react-native/js-polyfills/error-guard'));
  const tracker: TrackerOptions[] = [];
  globals.HermesInternal = { enablePromiseRejectionTracker: (options: TrackerOptions) => tracker.push(options) };
  return { errorUtils: globals.ErrorUtils!, tracker };
}

it('ends every error nothing caught as one console line instead of the default handler', () => {
  const { errorUtils, tracker } = runtime();
  // The baseline: until the installer runs, the default handler rethrows.
  expect(() =>
    errorUtils.applyWithGuard(() => {
      throw new Error('before');
    }),
  ).toThrow('before');

  const log = createLogRecorder();
  installUncaughtErrorHandler(log);
  errorUtils.applyWithGuard(() => {
    // The line break must come out as a space, or one error would take two console lines.
    throw new TypeError('a handler broke\nacross lines');
  });
  errorUtils.reportFatalError('fatal text');
  expect(tracker).toHaveLength(1);
  expect(tracker[0]!.allRejections).toBe(true);
  tracker[0]!.onUnhandled(7, new Error('nobody awaited this'));
  expect(log.lines).toEqual([
    'Uncaught error: TypeError: a handler broke across lines',
    'Uncaught error: fatal text',
    'Uncaught error: Error: nobody awaited this',
  ]);
});

it('installs where the runtime has no rejection tracker', () => {
  runtime();
  globals.HermesInternal = undefined;
  const log = createLogRecorder();
  expect(() => installUncaughtErrorHandler(log)).not.toThrow();
  globals.ErrorUtils!.reportFatalError(new Error('still one line'));
  expect(log.lines).toEqual(['Uncaught error: Error: still one line']);
});
