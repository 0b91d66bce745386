import type { Db } from '../database.js';

export interface ResetTokenRow {
  employee_id: string;
  expires_at: number;
  used_at: number | null;
}

/** Password-reset links, stored by the hash of their token. */
export class SessionsRepository {
  constructor(private readonly db: Db) {}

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
