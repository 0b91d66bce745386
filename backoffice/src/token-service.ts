/*
 * Issues, checks and renews the tokens of a signed-in employee. Access tokens are HS256 JWTs that
 * carry the employee's details, while refresh tokens are opaque strings tracked by hash in the
 * refresh_tokens table. Renewal needs both: the access token, possibly expired, must name the
 * employee the refresh row belongs to, and the row is marked used before a new pair is issued.
 */
import { SignJWT, compactVerify, errors, jwtVerify } from 'jose';
import type { Db } from './database.js';
import type { EmployeeRow } from './rows.js';
import { hashOpaqueToken, newOpaqueToken } from './opaque-token.js';
import { ApiRefusal } from './api-refusal.js';

export interface AccessClaims {
  UserId: string;
  Email: string;
  Phone: string;
  Avatar: string;
  FirstName: string;
  LastName: string;
  Gender: string;
  DOB: string;
  StoreID: string;
  Type: string;
  exp: number;
  iat?: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export class TokenService {
  private readonly key: Uint8Array;
  /**
   * Public and changeable while running; they are read when a token is issued, so a change leaves
   * existing tokens alone.
   */
  accessTtlSeconds: number;
  refreshTtlSeconds: number;

  constructor(
    secret: string,
    private readonly defaultAccessTtl: number,
    private readonly defaultRefreshTtl: number,
  ) {
    this.key = new TextEncoder().encode(secret);
    this.accessTtlSeconds = defaultAccessTtl;
    this.refreshTtlSeconds = defaultRefreshTtl;
  }

  restoreLifetimes(): void {
    this.accessTtlSeconds = this.defaultAccessTtl;
    this.refreshTtlSeconds = this.defaultRefreshTtl;
  }

  signAccess(employee: EmployeeRow): Promise<string> {
    // JWT times are whole seconds, unlike the milliseconds of Date.now().
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      UserId: employee.id,
      Email: employee.email ?? '',
      Phone: employee.phone,
      Avatar: employee.avatar,
      FirstName: employee.first_name,
      LastName: employee.last_name,
      Gender: employee.gender,
      DOB: employee.dob ?? '',
      StoreID: employee.store_id,
      Type: employee.type,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + this.accessTtlSeconds)
      .sign(this.key);
  }

  /** Claims of a valid, unexpired access token; a 401 refusal otherwise. */
  async verifyAccess(token: string): Promise<AccessClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      return payload as unknown as AccessClaims;
    } catch (err) {
      // Expiry gets its own message, so a client can tell a token worth renewing from one that is
      // unusable.
      if (err instanceof errors.JWTExpired) throw ApiRefusal.unauthorized('Token has expired');
      throw ApiRefusal.unauthorized('Invalid token');
    }
  }

  /** Claims of a token signed by us, expired or not; null when the signature does not hold. */
  async verifySignatureOnly(token: string): Promise<AccessClaims | null> {
    try {
      // compactVerify checks the signature but not the claims, so exp is ignored here, whereas
      // jwtVerify would reject an expired token. A payload that is not JSON ends in the catch and
      // gives null.
      const { payload, protectedHeader } = await compactVerify(token, this.key, {
        algorithms: ['HS256'],
      });
      if (protectedHeader.alg !== 'HS256') return null;
      const claims: unknown = JSON.parse(new TextDecoder().decode(payload));
      return claims && typeof claims === 'object' ? (claims as AccessClaims) : null;
    } catch {
      return null;
    }
  }

  async issuePair(db: Db, employee: EmployeeRow): Promise<TokenPair> {
    const accessToken = await this.signAccess(employee);
    const refreshToken = newOpaqueToken();
    // Only the hash is stored, so the plain refresh token exists just in the returned pair.
    // expires_at is in milliseconds: a lifetime of 3600 seconds adds 3600000.
    db.prepare(
      'INSERT INTO refresh_tokens (token_hash, employee_id, expires_at) VALUES (?, ?, ?)',
    ).run(hashOpaqueToken(refreshToken), employee.id, Date.now() + this.refreshTtlSeconds * 1000);
    return { accessToken, refreshToken };
  }

  /** Exchanges a refresh token once; the old one is spent whatever happens next. */
  async rotate(db: Db, accessToken: string, refreshToken: string): Promise<TokenPair> {
    const claims = await this.verifySignatureOnly(accessToken);
    const hash = hashOpaqueToken(refreshToken);
    const row = db
      .prepare('SELECT employee_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as { employee_id: string; expires_at: number; used_at: number | null } | undefined;
    // An unknown, used or expired token gives the same message, and a token is already expired at
    // the exact moment of expires_at.
    if (!row || row.used_at !== null || row.expires_at <= Date.now()) {
      throw ApiRefusal.unauthorized('Invalid refresh token');
    }
    // Checked before the update, so a mismatched access token does not use up the refresh token.
    if (!claims || claims.UserId !== row.employee_id) {
      throw ApiRefusal.unauthorized('Invalid refresh token');
    }
    // Repeating the used_at condition in the UPDATE lets one exchange win: if the row was spent
    // after the SELECT, no row changes and the call is refused.
    const spent = db
      .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
      .run(Date.now(), hash);
    if (spent.changes !== 1) throw ApiRefusal.unauthorized('Invalid refresh token');
    // Read afresh so that the new claims carry current details. If the employee is gone, the call
    // is refused with the refresh token already spent.
    const employee = db.prepare('SELECT * FROM employees WHERE id = ?').get(row.employee_id) as
      EmployeeRow | undefined;
    if (!employee) throw ApiRefusal.unauthorized('Invalid refresh token');
    return this.issuePair(db, employee);
  }
}
