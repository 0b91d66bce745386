/*
 * Answers a batch of e-mails sharing one password with their hashes, running scrypt only where no
 * cached hash has a matching password fingerprint.
 */
import { createHash } from 'node:crypto';
import { hashPassword } from './passwords.js';

/** Keeps the seeded accounts' hashes between reseeds, so a reset does not pay for scrypt again. */
export class PasswordCache {
  private readonly hashes = new Map<string, { fingerprint: string; hash: string }>();

  /**
   * The result is keyed by lower-cased e-mail, so look-ups must lower-case too.
   */
  async hashesFor(emails: string[], password: string): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    await Promise.all(
      emails.map(async (email) => {
        const key = email.toLowerCase();
        // A changed password gives another fingerprint, so the old hash is replaced instead of
        // returned.
        const fingerprint = createHash('sha256').update(password).digest('hex');
        const cached = this.hashes.get(key);
        if (cached && cached.fingerprint === fingerprint) {
          result.set(key, cached.hash);
          return;
        }
        const hash = await hashPassword(password);
        this.hashes.set(key, { fingerprint, hash });
        result.set(key, hash);
      }),
    );
    return result;
  }
}
