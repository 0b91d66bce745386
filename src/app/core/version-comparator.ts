export type VersionOperator = '>' | '>=' | '=' | '<=' | '<' | '!=';

// Results of compareVersions that satisfy each operator; the key order is the one error texts list.
const OPERATOR_RESULTS: Readonly<Record<VersionOperator, readonly number[]>> = {
  '>': [1],
  '>=': [0, 1],
  '=': [0],
  '<=': [-1, 0],
  '<': [-1],
  '!=': [-1, 1],
};

const SEGMENT = '(\\d+|[x*])';
const IDENTIFIERS = '[0-9a-z-]+(?:\\.[0-9a-z-]+)*';
// Pre-release and build metadata are only accepted after a patch segment.
const VERSION = new RegExp(
  `^[v^~<>=]*(\\d+)(?:\\.${SEGMENT}(?:\\.${SEGMENT}(?:\\.${SEGMENT})?` +
    `(?:-(${IDENTIFIERS}))?(?:\\+${IDENTIFIERS})?)?)?$`,
  'i',
);

interface ParsedVersion {
  segments: string[];
  preRelease?: string;
}

function parse(version: unknown): ParsedVersion {
  if (typeof version !== 'string') throw new TypeError('Invalid argument expected string');
  const match = VERSION.exec(version);
  if (!match) throw new Error(`Invalid argument not valid semver ('${version}' received)`);
  const [, major, minor, patch, fourth, preRelease] = match;
  return { segments: [major, minor ?? '0', patch ?? '0', fourth ?? '0'], preRelease };
}

function isWildcard(part: string): boolean {
  return part === '*' || part === 'x' || part === 'X';
}

function compareParts(a: string, b: string): number {
  if (isWildcard(a) || isWildcard(b)) return 0;
  const numberA = Number.parseInt(a, 10);
  const numberB = Number.parseInt(b, 10);
  if (!Number.isNaN(numberA) && !Number.isNaN(numberB)) return sign(numberA - numberB);
  // A number against a text compares as text (by code unit), so "1" sorts before "alpha".
  const x = Number.isNaN(numberA) ? a : String(numberA);
  const y = Number.isNaN(numberB) ? b : String(numberB);
  return x > y ? 1 : x < y ? -1 : 0;
}

function sign(difference: number): number {
  return difference > 0 ? 1 : difference < 0 ? -1 : 0;
}

function compareLists(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const result = compareParts(a[i] ?? '0', b[i] ?? '0');
    if (result !== 0) return result;
  }
  return 0;
}

/**
 * Semantic-version comparison with an optional fourth number, x/* wildcards and leading range
 * characters (v, ^, ~, <, >, =), which are ignored. Version texts usually come from a JSON file, so
 * arguments are checked at run time.
 */
export class VersionComparator {
  /** -1, 0 or 1 as a is lower than, equal to or higher than b. */
  static compareVersions(a: unknown, b: unknown): number {
    const left = parse(a);
    const right = parse(b);
    const result = compareLists(left.segments, right.segments);
    if (result !== 0) return result;
    if (left.preRelease !== undefined && right.preRelease !== undefined) {
      return compareLists(left.preRelease.split('.'), right.preRelease.split('.'));
    }
    if (left.preRelease !== undefined) return -1;
    if (right.preRelease !== undefined) return 1;
    return 0;
  }

  static compare(a: unknown, b: unknown, operator: unknown): boolean {
    if (typeof operator !== 'string') {
      throw new TypeError(`Invalid operator type, expected string but got ${typeof operator}`);
    }
    if (!Object.hasOwn(OPERATOR_RESULTS, operator)) {
      throw new Error(
        `Invalid operator, expected one of ${Object.keys(OPERATOR_RESULTS).join('|')}`,
      );
    }
    return OPERATOR_RESULTS[operator as VersionOperator].includes(
      VersionComparator.compareVersions(a, b),
    );
  }
}
