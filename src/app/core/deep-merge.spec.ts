/*
 * Pins the merge rules with a table of target, source and expected result. Separate tests then
 * cover what the table can't show: the inputs stay unshared and unchanged, and a "__proto__" key
 * remains data.
 */
import { deepMerge } from './deep-merge';

describe('deepMerge', () => {
  it.each<[string, unknown, unknown, unknown]>([
    [
      'records field by field',
      { a: 1, b: { c: 2, d: 3 } },
      { b: { d: 4 }, e: 5 },
      { a: 1, b: { c: 2, d: 4 }, e: 5 },
    ],
    [
      'lists element by element',
      [{ x: 1, y: 1 }, 'b', 'c'],
      [{ y: 2 }, 'B'],
      [{ x: 1, y: 2 }, 'B', 'c'],
    ],
    ['a longer source list', ['a'], ['A', 'B'], ['A', 'B']],
    ['a leaf over a record', { a: { b: 1 } }, { a: 'text' }, { a: 'text' }],
    ['a record over a leaf', { a: 'text' }, { a: { b: 1 } }, { a: { b: 1 } }],
    ['null over a value', { a: 1 }, { a: null }, { a: null }],
    ['undefined keeping the value', { a: 1 }, { a: undefined }, { a: 1 }],
    ['nothing to merge into', undefined, { a: [1] }, { a: [1] }],
  ])('merges %s', (_name, target, source, expected) => {
    expect(deepMerge(target, source)).toEqual(expected);
  });

  it('changes neither input and shares no record or list with them', () => {
    const target = { list: [{ a: 1 }], nested: { b: 2 } };
    const source = { nested: { c: 3 }, other: { d: 4 } };
    // The declared result type is the source's alone, so the cast is needed to reach `list`, which
    // only the target has.
    const result = deepMerge(target, source) as typeof target & typeof source;
    // These writes hit a branch from the target, one from both sides and one from the source; a
    // reference shared with an input would show below.
    result.list[0].a = 9;
    result.nested.b = 9;
    result.other.d = 9;
    expect(target).toEqual({ list: [{ a: 1 }], nested: { b: 2 } });
    expect(source).toEqual({ nested: { c: 3 }, other: { d: 4 } });
  });

  it('keeps a "__proto__" field of a decoded record as data, not as the prototype', () => {
    // JSON.parse creates "__proto__" as an own key; the same key in an object literal would set
    // the prototype instead.
    const source: unknown = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const result = deepMerge({}, source) as Record<string, unknown>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(result)).toEqual(['__proto__', 'a']);
  });
});
