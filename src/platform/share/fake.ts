// Test fake: records what was shared, or fails as the test says.
import type { ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  failShare?: Error;
  readonly shared: string[];
}

export function createFakeShareSheet(): FakeShareSheet {
  const sheet = {
    failShare: undefined as Error | undefined,
    shared: [] as string[],
    shareText: async (text: string) => {
      if (sheet.failShare) throw sheet.failShare;
      sheet.shared.push(text);
    },
  } satisfies FakeShareSheet;
  return sheet;
}
