// What the machine did in the last half minute, for a failure's message. A call that outlasts its
// timeout on a page that answers at once may be a machine that stopped rather than a page: this
// process waking late (it was not run), the hypervisor taking the CPUs (steal), or Linux's stall
// shares for CPU, memory and disk. Figures Linux does not give are left out.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';

const SAMPLE_MS = 1000;

/** The whole machine's CPU counters (user, nice, system, idle, iowait, irq, softirq, steal …). */
function cpuCounters() {
  try {
    return readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
  } catch {
    return null;
  }
}

/** Linux's "some" and "full" stall shares of the last 10 s for one resource. */
function pressure(kind) {
  try {
    const lines = readFileSync(`/proc/pressure/${kind}`, 'utf8').trim().split('\n');
    return lines.map((line) => line.replace(/ avg60.*/, '')).join(', ');
  } catch {
    return 'not reported';
  }
}

/**
 * Samples once a second while the caller runs; `now()` gives the last `seconds` samples. The timer
 * does not keep the process alive.
 */
export function watchMachine({ seconds = 30 } = {}) {
  const samples = [];
  let last = cpuCounters();
  let lastAt = performance.now();
  const timer = setInterval(() => {
    const counters = cpuCounters();
    const at = performance.now();
    const sample = { lateMs: Math.round(at - lastAt - SAMPLE_MS), stealPct: null };
    if (counters && last) {
      const spent = counters.map((value, i) => value - last[i]);
      const total = spent.reduce((sum, value) => sum + value, 0);
      if (total > 0 && spent.length > 7) sample.stealPct = Math.round((100 * spent[7]) / total);
    }
    samples.push(sample);
    if (samples.length > seconds) samples.shift();
    [last, lastAt] = [counters, at];
  }, SAMPLE_MS);
  timer.unref();
  return {
    now: () => ({
      load: loadavg()[0],
      // Oldest first, one figure a second.
      lateMs: samples.map((s) => s.lateMs),
      stealPct: samples.map((s) => s.stealPct),
      pressure: Object.fromEntries(['cpu', 'memory', 'io'].map((kind) => [kind, pressure(kind)])),
    }),
    stop: () => clearInterval(timer),
  };
}
