/**
 * A request path with each inserted value percent-encoded as one path segment, so that an id or a
 * typed phone number can never reach another path of the back office. Digits and the back office's
 * ids come out unchanged.
 */
export function apiPath(
  parts: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  let result = parts[0];
  values.forEach((value, i) => {
    result += encodeURIComponent(String(value)) + parts[i + 1];
  });
  return result;
}
