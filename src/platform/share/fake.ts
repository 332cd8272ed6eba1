// Test fake: records what was shared, or fails as the test says.
import type { ShareOutcome, ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  failShare?: Error;
  /** What the next shares report: a sheet, or the clipboard. */
  outcome: ShareOutcome;
  readonly shared: string[];
}

export function createFakeShareSheet(): FakeShareSheet {
  const sheet = {
    failShare: undefined as Error | undefined,
    outcome: 'shared' as ShareOutcome,
    shared: [] as string[],
    shareText: async (text: string): Promise<ShareOutcome> => {
      if (sheet.failShare) throw sheet.failShare;
      sheet.shared.push(text);
      return sheet.outcome;
    },
  } satisfies FakeShareSheet;
  return sheet;
}
