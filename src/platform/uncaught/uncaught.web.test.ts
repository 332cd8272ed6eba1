/*
 * Dispatches events on the jsdom window and checks both the line logged and the cancelled default.
 */
import { createLogRecorder } from '../log/fake';
import { installUncaughtErrorHandler } from './uncaught.web';

it("ends the window's uncaught errors and unhandled rejections as one line each, and the browser's own report is cancelled", () => {
  const log = createLogRecorder();
  installUncaughtErrorHandler(log);
  const thrown = new ErrorEvent('error', {
    error: new RangeError('too far'),
    message: 'Uncaught RangeError',
    cancelable: true,
  });
  // Carries no error object, so the handler has to fall back to the message.
  const scriptError = new ErrorEvent('error', { message: 'Script error.', cancelable: true });
  // jsdom has no PromiseRejectionEvent; the handler reads only `reason`.
  const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'no answer' });
  // dispatchEvent runs its listeners synchronously, so every line is logged before the next
  // statement.
  for (const event of [thrown, scriptError, rejection]) window.dispatchEvent(event);
  expect(log.lines).toEqual([
    'Uncaught error: RangeError: too far',
    'Uncaught error: Script error.',
    'Uncaught error: no answer',
  ]);
  // defaultPrevented can turn true only because each event was created cancelable.
  expect([thrown, scriptError, rejection].map((event) => event.defaultPrevented)).toEqual([true, true, true]);
});
