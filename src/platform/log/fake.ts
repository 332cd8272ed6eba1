// Test fake: records the lines instead of writing them.
import type { Log } from './index';

export function createLogRecorder(): Log & { lines: string[] } {
  const lines: string[] = [];
  const log = ((line: string) => {
    lines.push(line);
  }) as Log & { lines: string[] };
  log.lines = lines;
  return log;
}
