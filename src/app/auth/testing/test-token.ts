/** Builds an unsigned access token with the given claims, as the back office's tokens look. */
export function testToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** A token for employee E1 of store S1 that expires in an hour (or at `exp`, in seconds). */
export function employeeToken(exp = Math.floor(Date.now() / 1000) + 3600): string {
  return testToken({
    UserId: 'E1',
    Email: 'owner@salon.test',
    StoreID: 'S1',
    Type: 'Master',
    FirstName: 'Ana',
    exp,
  });
}
