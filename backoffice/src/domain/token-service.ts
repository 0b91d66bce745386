import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, compactVerify, errors, jwtVerify } from 'jose';
import type { DataSet } from '../data/data-set.js';
import type { EmployeeRow } from '../data/rows.js';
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

/**
 * Signs access tokens and keeps the sessions they belong to. A sign-in starts a family; each
 * refresh continues it with a new pair. Every issued token is recorded by its hash, so that a
 * family or all of an employee's sessions can be ended at once, access tokens included, without
 * a claim the kiosk would see.
 */
export class TokenService {
  private readonly key: Uint8Array;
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
    const now = Math.floor(Date.now() / 1000);
    return (
      new SignJWT({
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
        // A random id in the header makes every token a text of its own, so that two sign-ins in
        // one second never share one and ending a session ends exactly its tokens. The kiosk
        // reads only the claims.
        .setProtectedHeader({
          alg: 'HS256',
          typ: 'JWT',
          tid: randomBytes(12).toString('base64url'),
        })
        .setIssuedAt(now)
        .setExpirationTime(now + this.accessTtlSeconds)
        .sign(this.key)
    );
  }

  /** Claims of a valid, unexpired access token of a live session; a 401 refusal otherwise. */
  async verifyAccess(ds: DataSet, token: string): Promise<AccessClaims> {
    let claims: AccessClaims;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
      });
      claims = payload as unknown as AccessClaims;
    } catch (err) {
      if (err instanceof errors.JWTExpired) throw ApiRefusal.unauthorized('Token has expired');
      throw ApiRefusal.unauthorized('Invalid token');
    }
    if (!ds.sessions.isLiveAccess(hashOpaqueToken(token), Date.now()))
      throw ApiRefusal.unauthorized('Session has ended');
    return claims;
  }

  /** Claims of a token signed by us with an expiry, expired or not; null otherwise. */
  async verifySignatureOnly(token: string): Promise<AccessClaims | null> {
    try {
      const { payload, protectedHeader } = await compactVerify(token, this.key, {
        algorithms: ['HS256'],
      });
      if (protectedHeader.alg !== 'HS256') return null;
      const claims: unknown = JSON.parse(new TextDecoder().decode(payload));
      if (!claims || typeof claims !== 'object') return null;
      const { exp } = claims as { exp?: unknown };
      return typeof exp === 'number' && Number.isFinite(exp) ? (claims as AccessClaims) : null;
    } catch {
      return null;
    }
  }

  /** A new pair, starting a new family. */
  async issuePair(ds: DataSet, employee: EmployeeRow): Promise<TokenPair> {
    const accessToken = await this.signAccess(employee);
    return ds.transaction(() => this.record(ds, employee.id, accessToken, randomUUID()));
  }

  /**
   * Exchanges a refresh token once, for a pair of the same family. A spent token presented again
   * means that it was copied: its whole family ends, the pair issued from it too.
   */
  async rotate(ds: DataSet, accessToken: string, refreshToken: string): Promise<TokenPair> {
    const claims = await this.verifySignatureOnly(accessToken);
    const hash = hashOpaqueToken(refreshToken);
    const row = ds.sessions.findRefreshToken(hash);
    if (!row) throw ApiRefusal.unauthorized('Invalid refresh token');
    if (row.used_at !== null) {
      ds.sessions.endFamily(row.family_id, Date.now());
      throw ApiRefusal.unauthorized('Invalid refresh token');
    }
    if (row.expires_at <= Date.now() || !claims || claims.UserId !== row.employee_id) {
      throw ApiRefusal.unauthorized('Invalid refresh token');
    }
    const employee = ds.employees.findById(row.employee_id);
    if (!employee) throw ApiRefusal.unauthorized('Invalid refresh token');
    const signed = await this.signAccess(employee);
    // Spending the old token and recording the new pair happen together or not at all.
    const pair = ds.transaction(() => {
      if (!ds.sessions.spendRefreshToken(hash, Date.now())) return undefined;
      return this.record(ds, employee.id, signed, row.family_id);
    });
    if (!pair) {
      // Another exchange of the same token got there first.
      ds.sessions.endFamily(row.family_id, Date.now());
      throw ApiRefusal.unauthorized('Invalid refresh token');
    }
    return pair;
  }

  /** Records a signed access token and a new refresh token as a pair of the family. */
  private record(
    ds: DataSet,
    employeeId: string,
    accessToken: string,
    familyId: string,
  ): TokenPair {
    const refreshToken = newOpaqueToken();
    const now = Date.now();
    ds.sessions.recordPair(
      employeeId,
      familyId,
      { hash: hashOpaqueToken(accessToken), expiresAt: now + this.accessTtlSeconds * 1000 },
      { hash: hashOpaqueToken(refreshToken), expiresAt: now + this.refreshTtlSeconds * 1000 },
      now,
    );
    return { accessToken, refreshToken };
  }

  /** The family of a live access token, if it has one. */
  familyOf(ds: DataSet, accessToken: string): string | undefined {
    return ds.sessions.familyOfAccess(hashOpaqueToken(accessToken));
  }

  /** Ends every session of the employee, but the family named to keep. */
  endSessions(ds: DataSet, employeeId: string, keepFamily = ''): void {
    ds.sessions.endSessionsOf(employeeId, keepFamily, Date.now());
  }
}
