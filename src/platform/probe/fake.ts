// Test fake: every question waits until the test answers it, oldest first.
import type { ReachabilityProbe } from './types';

export interface FakeProbe extends ReachabilityProbe {
  /** Questions asked so far. */
  readonly calls: number;
  /** Questions still waiting for an answer. */
  readonly waiting: number;
  /** Answers the oldest waiting question; throws when none waits, so a test cannot answer into the void. */
  answer(reachable: boolean): void;
  /** Answers every waiting question alike. */
  answerAll(reachable: boolean): void;
}

export function createFakeProbe(): FakeProbe {
  const queue: ((reachable: boolean) => void)[] = [];
  let calls = 0;
  const probe: FakeProbe = {
    get calls() {
      return calls;
    },
    get waiting() {
      return queue.length;
    },
    hasConnection() {
      calls += 1;
      return new Promise<boolean>((resolve) => queue.push(resolve));
    },
    answer(reachable) {
      const next = queue.shift();
      if (!next) throw new Error('no probe question is waiting');
      next(reachable);
    },
    answerAll(reachable) {
      queue.splice(0).forEach((resolve) => resolve(reachable));
    },
  };
  return probe;
}
