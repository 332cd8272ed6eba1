// The race behind the probe, kept free of sockets so it can be tested alone.

/**
 * Starts every attempt at once. True at the first one that resolves, whatever the others do later;
 * false once the last of them has failed (a rejection or a throw). No attempts: false.
 */
export function firstSuccess(attempts: (() => Promise<void>)[]): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let left = attempts.length;
    if (left === 0) {
      resolve(false);
      return;
    }
    const failed = () => {
      left -= 1;
      if (left === 0) resolve(false);
    };
    for (const attempt of attempts) {
      let pending: Promise<void>;
      try {
        pending = Promise.resolve(attempt());
      } catch {
        failed();
        continue;
      }
      pending.then(() => resolve(true), failed);
    }
  });
}

/**
 * The probe with at most one question in flight: whoever asks while it runs gets the same
 * answer, and the next question after it ends starts a fresh one.
 */
export function oneInFlight(ask: () => Promise<boolean>): () => Promise<boolean> {
  let running: Promise<boolean> | null = null;
  return () => {
    running ??= ask().finally(() => {
      running = null;
    });
    return running;
  };
}
