// Test fake: back actions on demand, and a count of the app's exits.
import type { SystemBack } from './types';

export interface FakeSystemBack extends SystemBack {
  /** One back action, handed to the newest subscriber; its errors reach the test. */
  press(): void;
  readonly exitCalls: number;
  readonly subscriberCount: number;
}

export function createFakeSystemBack(): FakeSystemBack {
  const handlers: (() => void)[] = [];
  const fake = {
    exitCalls: 0,
    get subscriberCount() {
      return handlers.length;
    },
    subscribe(handler: () => void) {
      const entry = () => handler();
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index !== -1) handlers.splice(index, 1);
      };
    },
    exitApp() {
      fake.exitCalls += 1;
    },
    press() {
      handlers[handlers.length - 1]?.();
    },
  } satisfies FakeSystemBack;
  return fake;
}
