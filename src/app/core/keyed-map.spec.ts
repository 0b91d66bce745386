/*
 * Checks KeyedMap from outside through set, remove, clear, merge and keys: the order of keys, the
 * difference between an absent value and a forgotten key, and which side wins a merge.
 */
import { KeyedMap } from './keyed-map';

describe('KeyedMap', () => {
  it('lists index-like keys first in rising order, then the rest in insertion order', () => {
    const map = new KeyedMap<number>();
    // Only canonical indices move ahead, so "01", "-1" and "1.5" keep their insertion places after
    // "b" and "a".
    for (const key of ['b', '10', 'a', '2', '01', '-1', '1.5', '0']) map.set(key, 1);
    expect(map.keys()).toEqual(['0', '2', '10', 'b', 'a', '01', '-1', '1.5']);
  });

  it('keeps a removed key listed while its value is absent', () => {
    const map = new KeyedMap<string>({ a: 'x', b: 'y' });
    map.remove('a');
    expect(map.get('a')).toBeUndefined();
    expect(map.keys()).toEqual(['a', 'b']);
    map.set('a', 'z');
    expect(map.get('a')).toBe('z');
  });

  it('forgets every key on clear', () => {
    const map = new KeyedMap<number>({ a: 1, 7: 2 });
    map.clear();
    expect(map.keys()).toEqual([]);
    expect(map.get('a')).toBeUndefined();
  });

  it('merges a record or another map, the incoming values winning', () => {
    const map = new KeyedMap<number>({ a: 1, b: 2 });
    map.merge({ b: 20, c: 30 });
    expect(map.keys().map((key) => [key, map.get(key)])).toEqual([
      ['a', 1],
      ['b', 20],
      ['c', 30],
    ]);

    const other = new KeyedMap<number>({ a: 100, d: 4 });
    // The removed key is still listed in `other`, so merging carries its undefined value over the
    // 1 held in `map`.
    other.remove('a');
    map.merge(other);
    expect(map.get('a')).toBeUndefined();
    expect(map.get('d')).toBe(4);
    expect(map.keys()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('treats names of object members as ordinary keys', () => {
    const map = new KeyedMap<number>();
    expect(map.get('constructor')).toBeUndefined();
    expect(map.get('toString')).toBeUndefined();
    // On an ordinary object, assigning a number to this key is silently ignored, and no key would
    // be listed.
    map.set('__proto__', 5);
    expect(map.get('__proto__')).toBe(5);
    expect(map.keys()).toEqual(['__proto__']);
  });
});
