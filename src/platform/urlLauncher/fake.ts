// Test fake: answers what the test says and records what was opened.
import type { LaunchOptions, UrlLauncher } from './types';

export interface FakeUrlLauncher extends UrlLauncher {
  answer: boolean;
  failOpen?: Error;
  readonly opened: { url: string; options: LaunchOptions }[];
}

export function createFakeUrlLauncher(answer = true): FakeUrlLauncher {
  const launcher: FakeUrlLauncher = {
    answer,
    opened: [],
    canOpen: async () => launcher.answer,
    open: async (url, options) => {
      if (launcher.failOpen) throw launcher.failOpen;
      launcher.opened.push({ url, options });
    },
  };
  return launcher;
}
