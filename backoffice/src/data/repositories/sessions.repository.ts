import type { Statement } from 'better-sqlite3';
import type { Db } from '../database.js';

export interface RefreshTokenRow {
  employee_id: string;
  expires_at: number;
  used_at: number | null;
  family_id: string;
}

export interface ResetTokenRow {
  employee_id: string;
  expires_at: number;
  used_at: number | null;
}

/**
 * Sessions: the access and refresh tokens issued to each family of a sign-in, and password-reset
 * links, all stored by the hash of their token.
 */
export class SessionsRepository {
  // Every signed-in request asks whether its token is live, so this one is prepared once.
  private readonly liveAccess: Statement;

  constructor(private readonly db: Db) {
    this.liveAccess = db.prepare(
      'SELECT 1 FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
    );
  }

  isLiveAccess(tokenHash: string, now: number): boolean {
    return this.liveAccess.get(tokenHash, now) !== undefined;
  }

  findRefreshToken(tokenHash: string): RefreshTokenRow | undefined {
    return this.db
      .prepare(
        'SELECT employee_id, expires_at, used_at, family_id FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(tokenHash) as RefreshTokenRow | undefined;
  }

  /** Spends the refresh token if it is still unspent; false when it was spent already. */
  spendRefreshToken(tokenHash: string, now: number): boolean {
    return (
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
        .run(now, tokenHash).changes === 1
    );
  }

  /** Records a pair of the family, after dropping the tokens that have expired. */
  recordPair(
    employeeId: string,
    familyId: string,
    access: { hash: string; expiresAt: number },
    refresh: { hash: string; expiresAt: number },
    now: number,
  ): void {
    // Expired tokens are of no use any more, not even to detect a reuse.
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    this.db
      .prepare(
        `INSERT INTO access_tokens (token_hash, employee_id, family_id, expires_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(access.hash, employeeId, familyId, access.expiresAt);
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (token_hash, employee_id, expires_at, family_id)
         VALUES (?, ?, ?, ?)`,
      )
      .run(refresh.hash, employeeId, refresh.expiresAt, familyId);
  }

  familyOfAccess(tokenHash: string): string | undefined {
    const row = this.db
      .prepare('SELECT family_id FROM access_tokens WHERE token_hash = ?')
      .get(tokenHash) as { family_id: string } | undefined;
    return row?.family_id;
  }

  /** Ends every session of the employee but the family named to keep, in one transaction. */
  endSessionsOf(employeeId: string, keepFamily: string, now: number): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE refresh_tokens SET used_at = ?
           WHERE employee_id = ? AND used_at IS NULL AND family_id <> ?`,
        )
        .run(now, employeeId, keepFamily);
      this.db
        .prepare('DELETE FROM access_tokens WHERE employee_id = ? AND family_id <> ?')
        .run(employeeId, keepFamily);
    })();
  }

  /** Ends one family, in one transaction. */
  endFamily(familyId: string, now: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ? WHERE family_id = ? AND used_at IS NULL')
        .run(now, familyId);
      this.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(familyId);
    })();
  }

  findResetToken(tokenHash: string): ResetTokenRow | undefined {
    return this.db
      .prepare('SELECT employee_id, expires_at, used_at FROM reset_tokens WHERE token_hash = ?')
      .get(tokenHash) as ResetTokenRow | undefined;
  }

  /** Drops the account's links and every spent or expired one. */
  dropResetTokensOf(employeeId: string, now: number): void {
    this.db
      .prepare(
        'DELETE FROM reset_tokens WHERE employee_id = ? OR used_at IS NOT NULL OR expires_at <= ?',
      )
      .run(employeeId, now);
  }

  insertResetToken(tokenHash: string, employeeId: string, expiresAt: number): void {
    this.db
      .prepare('INSERT INTO reset_tokens (token_hash, employee_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash, employeeId, expiresAt);
  }

  /** Spends the link if it is still unspent; false when it was spent already. */
  spendResetToken(tokenHash: string, now: number): boolean {
    return (
      this.db
        .prepare('UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
        .run(now, tokenHash).changes === 1
    );
  }

  /** Spends every unspent link of the account. */
  spendResetTokensOf(employeeId: string, now: number): void {
    this.db
      .prepare('UPDATE reset_tokens SET used_at = ? WHERE employee_id = ? AND used_at IS NULL')
      .run(now, employeeId);
  }

  deleteResetTokensOf(employeeId: string): void {
    this.db.prepare('DELETE FROM reset_tokens WHERE employee_id = ?').run(employeeId);
  }
}
