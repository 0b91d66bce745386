/*
 * Fixes the ordering rules of compareVersions, the texts it refuses, and how compare turns a
 * result into a yes or no per operator. Error cases check the message, and some pass several bad
 * arguments at once to pin which check comes first.
 */
import { VersionComparator } from './version-comparator';

describe('VersionComparator', () => {
  describe('compareVersions', () => {
    // A missing number counts as 0: "1.x" against "1.9.3" passes the wildcard, then compares 0
    // with 3 and gives -1. A missing pre-release identifier also counts as 0, so "alpha" equals
    // "alpha.0". Letters compare by code unit, which puts "Beta" before "alpha".
    it.each([
      ['1.2.10', '1.2.9', 1],
      ['1.2', '1.2.0', 0],
      ['1.2.0', '1.2.0.0', 0],
      ['1.2.3.4', '1.2.3', 1],
      ['1.x.x', '1.9.3', 0],
      ['1.x', '1.9.3', -1],
      ['2.x', '1.9.3', 1],
      ['1.*.3', '1.7.3', 0],
      ['1.X.3', '1.7.4', -1],
      ['v1.2.3', '1.2.3', 0],
      ['=1.2.3', '1.2.3', 0],
      ['^~>=V1.2.3', '1.2.3', 0],
      ['1.0.0-alpha', '1.0.0', -1],
      ['1.0.0', '1.0.0-alpha', 1],
      ['1.0.0-alpha', '1.0.0-alpha.1', -1],
      ['1.0.0-alpha', '1.0.0-alpha.0', 0],
      ['1.0.0-alpha.1', '1.0.0-beta', -1],
      ['1.0.0-1', '1.0.0-alpha', -1],
      ['1.0.0-rc.10', '1.0.0-rc.9', 1],
      ['1.0.0-Beta', '1.0.0-alpha', -1],
      ['1.2.3.4-rc.1', '1.2.3.4', -1],
      ['1.0.0+build5', '1.0.0', 0],
      ['1.0.0-alpha+build', '1.0.0-alpha+other', 0],
      ['10.0.0', '9.99.99', 1],
    ])('%s against %s is %i', (a, b, result) => {
      expect(VersionComparator.compareVersions(a, b)).toBe(result);
    });

    // A suffix needs a patch number before it, the first number can't be a wildcard, and
    // surrounding spaces are not trimmed.
    it.each([
      '',
      '1.0-beta',
      '1.2+build',
      'x.1.2',
      '1.2.3.4.5',
      '1.2.3-',
      '1.2.3+',
      '1..2',
      'a1.2.3',
      '1.2.3 ',
      '1.2.3-alpha..1',
    ])('rejects %j', (version) => {
      const message = `Invalid argument not valid semver ('${version}' received)`;
      // Each text is tried on both sides, since both arguments are parsed before anything is
      // compared.
      expect(() => VersionComparator.compareVersions(version, '1.0.0')).toThrow(message);
      expect(() => VersionComparator.compareVersions('1.0.0', version)).toThrow(message);
    });

    it.each([[1.2], [null], [undefined], [{ version: '1.0.0' }]])(
      'rejects a version that is not a text (%j)',
      (version) => {
        // The type check precedes the pattern, so the number 1.2 is refused although the text
        // "1.2" would be valid.
        expect(() => VersionComparator.compareVersions(version, '1.0.0')).toThrow(
          new TypeError('Invalid argument expected string'),
        );
      },
    );

    it('checks the first version before the second', () => {
      // Both arguments are bad in different ways, so the message shows which one was parsed first.
      expect(() => VersionComparator.compareVersions('bad', 2)).toThrow(
        "Invalid argument not valid semver ('bad' received)",
      );
      expect(() => VersionComparator.compareVersions(2, 'bad')).toThrow(
        'Invalid argument expected string',
      );
    });
  });

  describe('compare', () => {
    it.each([
      ['>', [false, false, true]],
      ['>=', [false, true, true]],
      ['=', [false, true, false]],
      ['<=', [true, true, false]],
      ['<', [true, false, false]],
      ['!=', [true, false, true]],
    ])('with %s answers for lower, equal and higher', (operator, answers) => {
      // The pairs compare as -1, 0 and 1 in turn, matching the answer columns; ">=" accepts 0 and
      // 1, hence false, true, true.
      expect([
        VersionComparator.compare('1.2.3', '1.2.4', operator),
        VersionComparator.compare('1.2.3', '1.2.3.0', operator),
        VersionComparator.compare('1.3', '1.2.4', operator),
      ]).toEqual(answers);
    });

    // The message reports typeof, which is "object" for null.
    it.each([
      [2, 'number'],
      [null, 'object'],
      [undefined, 'undefined'],
    ])('fails on an operator %j that is not a text', (operator, kind) => {
      expect(() => VersionComparator.compare('1.0.0', '1.0.0', operator)).toThrow(
        `Invalid operator type, expected string but got ${kind}`,
      );
    });

    // "constructor" is inherited by the operator table, so a lookup that didn't insist on own keys
    // would accept it.
    it.each(['=>', '==', '', 'constructor'])('fails on the unknown operator %j', (operator) => {
      expect(() => VersionComparator.compare('1.0.0', '1.0.0', operator)).toThrow(
        'Invalid operator, expected one of >|>=|=|<=|<|!=',
      );
    });

    it('checks the operator before the versions', () => {
      // Both versions are invalid too, so this message can only appear if the operator is checked
      // first.
      expect(() => VersionComparator.compare(1, 'bad', '=>')).toThrow('Invalid operator,');
    });
  });
});
