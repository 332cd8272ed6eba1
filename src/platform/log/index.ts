// Loaded on every platform: the console is the app's only diagnostic channel.

/** Writes one whole line to the console log. */
export type Log = (line: string) => void;

export const consoleLog: Log = (line) => {
  console.log(line);
};

/** The text form of anything thrown, kept on one line. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    text = error.message ? `${error.name}: ${error.message}` : error.name;
  } else {
    try {
      text = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
    } catch {
      text = String(error);
    }
  }
  return text.replace(/\s*\n\s*/g, ' ');
}

const reported = new WeakSet<object>();

/** An error the app has already written to the log itself, so that a library's own report of it can go. */
export function markReported(error: unknown): void {
  if (typeof error === 'object' && error !== null) reported.add(error);
}

/** Drops console errors that only repeat an error the app has written already (React's report of a caught render error). */
export function hideReportedErrors(): void {
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (args.some((arg) => typeof arg === 'object' && arg !== null && reported.has(arg))) return;
    error(...args);
  };
}

/**
 * Runs async work that nobody waits for. Its failure ends as one console line
 * instead of an unhandled rejection.
 */
export function runDetached(work: () => Promise<unknown>, what: string, log: Log = consoleLog): void {
  let pending: Promise<unknown>;
  try {
    pending = work();
  } catch (error) {
    log(`${what} failed: ${errorText(error)}`);
    return;
  }
  pending.catch((error: unknown) => log(`${what} failed: ${errorText(error)}`));
}
