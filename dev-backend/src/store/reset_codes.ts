import { randomInt } from 'node:crypto';
import { digest } from '../auth.ts';
import type { Db } from '../db.ts';

const VALID_FOR_MS = 60 * 60 * 1000;
// A six-digit code is guessable; a few wrong tries use the code up.
const MAX_FAILED_ATTEMPTS = 5;

export class ResetCodeStore {
  private readonly insert;
  private readonly active;
  private readonly markUsed;
  private readonly countFailure;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)');
    this.active = db.prepare('SELECT id, code_hash FROM reset_codes WHERE user_id = ? AND used = 0 AND expires_at > ? AND failed_attempts < ?');
    this.markUsed = db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?');
    this.countFailure = db.prepare('UPDATE reset_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ? AND used = 0');
  }

  /** A fresh numeric code (the app's code field has a numeric keyboard); it replaces the user's earlier codes. */
  issue(userId: number): string {
    this.markUsed.run(userId);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.insert.run(userId, digest(code), Date.now() + VALID_FOR_MS);
    return code;
  }

  /** True and every code of the user used up when the code is valid; a wrong code counts as a failed try. */
  consume(userId: number, code: string): boolean {
    const rows = this.active.all(userId, Date.now(), MAX_FAILED_ATTEMPTS) as { id: number; code_hash: string }[];
    if (rows.some((row) => row.code_hash === digest(code))) {
      this.markUsed.run(userId);
      return true;
    }
    this.countFailure.run(userId);
    return false;
  }
}
