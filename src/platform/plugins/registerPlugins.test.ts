/*
 * Tests registration twice over: with four made-up plugins that fail on demand, to check isolation
 * and the logged text, and with the real platform list, to check its order and that every slot
 * ends up filled. The made-up plugins touch no slot, so the real ones are still unfilled when the
 * second test begins.
 */
import { createLogRecorder } from '../log/fake';
import { pathsSlot } from '../paths';
import { preferencesSlot } from '../preferences';
import { urlLauncherSlot } from '../urlLauncher';
import { webViewSlot } from '../webView';
import { platformPlugins, registerPlugins } from './index';
import { type Plugin, registerPluginList } from './registerPluginList';

const slots = [pathsSlot, preferencesSlot, urlLauncherSlot, webViewSlot];

/**
 * The numbers in failing are zero-based positions, so [1] makes 'two' throw.
 */
function plugins(failing: number[]) {
  const installed: string[] = [];
  const list: Plugin[] = ['one', 'two', 'three', 'four'].map((name, i) => ({
    packageName: `pkg-${name}`,
    install: () => {
      // Throwing before the push keeps a failed plugin out of installed.
      if (failing.includes(i)) throw new Error(`${name} exploded`);
      installed.push(name);
    },
  }));
  return { list, installed };
}

const line = (pkg: string, error: string) =>
  `\`${pkg}\` threw an error: Error: ${error}. The app may not function as expected until you remove this plugin from package.json`;

describe('plugin registration', () => {
  it.each([
    ['none failing', [], ['one', 'two', 'three', 'four'], []],
    ['the second failing', [1], ['one', 'three', 'four'], [line('pkg-two', 'two exploded')]],
    [
      'all four failing',
      [0, 1, 2, 3],
      [],
      ['one', 'two', 'three', 'four'].map((n) => line(`pkg-${n}`, `${n} exploded`)),
    ],
  ])('%s: installs the rest and writes one line per failure, in order', (_name, failing, installed, lines) => {
    const log = createLogRecorder();
    const { list, installed: seen } = plugins(failing);
    expect(() => registerPluginList(list, log)).not.toThrow();
    expect(seen).toEqual(installed);
    expect(log.lines).toEqual(lines);
  });

  it('installs paths, preferences, URL launching and the web view, in that order', () => {
    expect(platformPlugins.map((p) => p.packageName)).toEqual([
      'expo-file-system',
      '@react-native-async-storage/async-storage',
      'react-native',
      'react-native-webview',
    ]);
    // Taken before registration, so the identity comparison below can tell whether each slot's
    // content was replaced.
    const missing = slots.map((s) => s.get());
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    registerPlugins();
    // A line is logged only for an install that throws, so silence means all four succeeded.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    // Each slot now hands out what was installed, not its stand-in that fails at every use.
    expect(slots.map((s, i) => s.get() !== missing[i])).toEqual([true, true, true, true]);
  });
});
