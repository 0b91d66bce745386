/**
 * Characters no text the back office stores or searches may hold: control characters (tab, line
 * feed and carriage return aside); the bidirectional overrides, isolates and marks (LRM, RLM, ALM)
 * that make a text show other than it reads; the byte-order mark, interlinear annotation marks and
 * tag characters, which hide text inside text; and halves of surrogate pairs, which cannot be
 * stored as UTF-8 and would come back changed.
 */
// With the u flag a surrogate range matches only halves that form no pair.
const FORBIDDEN =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uD800-\uDFFF\uFEFF\uFFF9-\uFFFB\u{E0000}-\u{E007F}]/u;

/**
 * Where the first forbidden text of a parsed body, query or set of parameters is (as a path such
 * as `details[0].notes`), or undefined when all are clean. Keys are texts too.
 */
export function findBadText(value: unknown, root: string): string | undefined {
  const stack: { value: unknown; path: string }[] = [{ value, path: root }];
  while (stack.length > 0) {
    const { value: v, path } = stack.pop() as { value: unknown; path: string };
    if (typeof v === 'string') {
      if (FORBIDDEN.test(v)) return path;
    } else if (Array.isArray(v)) {
      v.forEach((item, i) => stack.push({ value: item, path: `${path}[${i}]` }));
    } else if (v && typeof v === 'object') {
      for (const [key, item] of Object.entries(v)) {
        const at = path ? `${path}.${key}` : key;
        if (FORBIDDEN.test(key)) return path || 'a field name';
        stack.push({ value: item, path: at });
      }
    }
  }
  return undefined;
}
