/*
 * Drives `firstSuccess` with attempts settled one at a time, to pin the step at which its answer
 * arrives and that nothing later changes it. Each row's steps are played in order, with a check
 * after every one. The last two tests cover an attempt that throws and an empty list.
 */
import { firstSuccess } from './race';

/** Attempts the test settles by hand, in any order. */
function attempts(count: number) {
  const started: number[] = [];
  const settle: { ok: () => void; fail: () => void }[] = [];
  const list = Array.from({ length: count }, (_, i) => () => {
    started.push(i);
    return new Promise<void>((resolve, reject) => {
      // Filled in only when the attempt is started, so `settle[i]` is undefined until
      // `firstSuccess` has called attempt i.
      settle[i] = { ok: resolve, fail: () => reject(new Error(`attempt ${i} failed`)) };
    });
  });
  return { list, started, settle };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the result is up to date
 * once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Step = [index: number, outcome: 'ok' | 'fail'];

it.each<[string, number, Step[], boolean, number]>([
  ['the first to succeed decides at once', 3, [[1, 'ok']], true, 1],
  [
    'a success after two failures',
    3,
    [
      [0, 'fail'],
      [2, 'fail'],
      [1, 'ok'],
    ],
    true,
    3,
  ],
  [
    'failures after the success change nothing',
    3,
    [
      [2, 'ok'],
      [0, 'fail'],
      [1, 'fail'],
    ],
    true,
    1,
  ],
  [
    'a second success changes nothing',
    2,
    [
      [0, 'ok'],
      [1, 'ok'],
    ],
    true,
    1,
  ],
  [
    'all failing, in any order, decide at the last one',
    3,
    [
      [2, 'fail'],
      [0, 'fail'],
      [1, 'fail'],
    ],
    false,
    3,
  ],
  ['a single failing attempt', 1, [[0, 'fail']], false, 1],
])('%s', async (_name, count, steps, expected, decidedAt) => {
  const { list, started, settle } = attempts(count);
  let result: boolean | 'pending' = 'pending';
  void firstSuccess(list).then((r) => (result = r));
  // Every attempt is under way before any has answered.
  expect(started).toEqual(Array.from({ length: count }, (_, i) => i));

  for (const [n, [index, outcome]] of steps.entries()) {
    settle[index]![outcome]();
    await flush();
    // `decidedAt` counts steps from 1. For a success after two failures it is 3: n = 0 and n = 1
    // must still read 'pending', while n = 2 gives 3 >= 3 and must read true.
    expect(result).toBe(n + 1 >= decidedAt ? expected : 'pending');
  }
});

it('counts an attempt that throws before returning a promise as failed, and still starts the rest', async () => {
  const later = jest.fn(() => Promise.reject(new Error('refused')));
  const throwing = () => {
    throw new Error('no socket');
  };
  await expect(firstSuccess([throwing, later])).resolves.toBe(false);
  expect(later).toHaveBeenCalledTimes(1);
  await expect(firstSuccess([throwing, () => Promise.resolve()])).resolves.toBe(true);
});

it('is false with nothing to try', async () => {
  await expect(firstSuccess([])).resolves.toBe(false);
});
