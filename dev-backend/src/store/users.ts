/*
 * Reads and writes user accounts through statements prepared once in the constructor. The `users`
 * table must already exist when the store is built, because it is not created here and preparing
 * against a missing table fails. Lookups go by id, by e-mail or by a provider with its uid, and
 * give undefined when nothing matches.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';

export interface UserRow {
  id: number;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  password_hash: string | null;
  provider: string;
  uid: string | null;
  user_consent: number;
  is_active_listening: number;
  created_at: string;
  updated_at: string;
}

/**
 * Fields marked optional may be left out; `create` stores null for them.
 */
export interface NewUser {
  email: string | null;
  firstName?: string | null;
  lastName?: string | null;
  provider: string;
  uid?: string | null;
  passwordHash?: string | null;
}

export class UserStore {
  private readonly insert;
  private readonly byIdStmt;
  private readonly byEmailStmt;
  private readonly byProviderUidStmt;
  private readonly setPasswordStmt;
  private readonly deleteStmt;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO users (email, first_name, last_name, password_hash, provider, uid, created_at, updated_at)
       VALUES (@email, @firstName, @lastName, @passwordHash, @provider, @uid, @now, @now)`,
    );
    this.byIdStmt = db.prepare('SELECT * FROM users WHERE id = ?');
    this.byEmailStmt = db.prepare('SELECT * FROM users WHERE email = ?');
    // Both columns must match, so the same uid under another provider is a different account.
    this.byProviderUidStmt = db.prepare('SELECT * FROM users WHERE provider = ? AND uid = ?');
    this.setPasswordStmt = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
    this.deleteStmt = db.prepare('DELETE FROM users WHERE id = ?');
  }

  create(user: NewUser): UserRow {
    const { lastInsertRowid } = this.insert.run({
      email: user.email,
      firstName: user.firstName ?? null,
      lastName: user.lastName ?? null,
      passwordHash: user.passwordHash ?? null,
      provider: user.provider,
      uid: user.uid ?? null,
      now: nowIso(),
    });
    // The row is read back by its new id, so the result includes columns the insert does not set,
    // such as `user_consent`.
    return this.byId(Number(lastInsertRowid))!;
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStmt.get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.byEmailStmt.get(email) as UserRow | undefined;
  }

  byProviderUid(provider: string, uid: string): UserRow | undefined {
    return this.byProviderUidStmt.get(provider, uid) as UserRow | undefined;
  }

  setPassword(id: number, passwordHash: string): void {
    // Also moves `updated_at`. An unknown id changes nothing and raises no error.
    this.setPasswordStmt.run(passwordHash, nowIso(), id);
  }

  delete(id: number): void {
    this.deleteStmt.run(id);
  }
}
