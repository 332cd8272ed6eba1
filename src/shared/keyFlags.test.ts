/*
 * Checks which listeners KeyFlags calls when its set of flagged keys is replaced, and that
 * unsubscribing removes just one listener.
 */
import { KeyFlags } from './keyFlags';

describe('KeyFlags', () => {
  it('tells only the keys whose flag went on or off, and no listener that left', () => {
    const flags = new KeyFlags(['a', 'b']);
    const heard: string[] = [];
    const stop = ['a', 'b', 'c', 'd'].map((key) => flags.subscribe(key, () => heard.push(key)));
    flags.set(['b', 'c']);
    expect(heard.sort()).toEqual(['a', 'c']);
    expect(['a', 'b', 'c', 'd'].filter((key) => flags.has(key))).toEqual(['b', 'c']);

    // An equal set in a new array changes no flag, so nobody is told.
    heard.length = 0;
    flags.set(['b', 'c']);
    expect(heard).toEqual([]);

    stop[3]!();
    // d goes on unheard, as its listener left; b and c go off.
    flags.set(['d']);
    expect(heard.sort()).toEqual(['b', 'c']);
  });

  it('keeps two listeners of one key apart', () => {
    const flags = new KeyFlags();
    const heard: number[] = [];
    const stopFirst = flags.subscribe('a', () => heard.push(1));
    flags.subscribe('a', () => heard.push(2));
    stopFirst();
    flags.set(['a']);
    expect(heard).toEqual([2]);
  });
});
