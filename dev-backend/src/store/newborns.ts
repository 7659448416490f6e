/*
 * Stores newborn records and builds the two forms in which the API returns them. A newborn may be
 * created without an owner and later given to an account through claim; update changes its profile
 * fields but never its owner. NewbornStore needs the newborns table to exist when it is
 * constructed, because it only prepares statements. The two functions at the end take a row that
 * was already read and do not touch the database.
 */
import type { Db } from '../db.ts';
import { nowIso, unguessableId } from '../db.ts';
import { jsonApiResource } from '../json_api.ts';

export interface NewbornRow {
  id: number;
  user_id: number | null;
  name: string | null;
  gender: string | null;
  date_of_birth: string | null;
  first_cry_push_date: string | null;
  avatar: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * In an update, an absent field is kept and null clears it; in create, both store null.
 */
export interface NewbornFields {
  name?: string | null;
  gender?: string | null;
  dateOfBirth?: string | null;
  avatar?: string | null;
}

export class NewbornStore {
  private readonly insert;
  private readonly byIdStmt;
  private readonly ownedByStmt;
  private readonly claimStmt;
  private readonly updateStmt;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO newborns (id, user_id, name, gender, date_of_birth, avatar, created_at, updated_at)
       VALUES (@id, @userId, @name, @gender, @dateOfBirth, @avatar, @now, @now)`,
    );
    this.byIdStmt = db.prepare('SELECT * FROM newborns WHERE id = ?');
    // An account with several newborns gets the one with the lowest id, so the answer stays the
    // same between calls.
    this.ownedByStmt = db.prepare('SELECT * FROM newborns WHERE user_id = ? ORDER BY id LIMIT 1');
    // The IS NULL condition makes a claim work once: a newborn that already has an owner keeps it,
    // even if two accounts try in turn.
    this.claimStmt = db.prepare('UPDATE newborns SET user_id = ?, updated_at = ? WHERE id = ? AND user_id IS NULL');
    // One fixed statement for partial updates: each field is written only when its flag is set.
    this.updateStmt = db.prepare(
      `UPDATE newborns SET
         name = CASE WHEN @setName THEN @name ELSE name END,
         gender = CASE WHEN @setGender THEN @gender ELSE gender END,
         date_of_birth = CASE WHEN @setDateOfBirth THEN @dateOfBirth ELSE date_of_birth END,
         avatar = CASE WHEN @setAvatar THEN @avatar ELSE avatar END,
         updated_at = @now
       WHERE id = @id`,
    );
  }

  create(userId: number | null, fields: NewbornFields = {}): NewbornRow {
    // The callback tells the id generator which candidates are already in use.
    const id = unguessableId((candidate) => this.byId(candidate) !== undefined);
    this.insert.run({
      id,
      userId,
      name: fields.name ?? null,
      gender: fields.gender ?? null,
      dateOfBirth: fields.dateOfBirth ?? null,
      avatar: fields.avatar ?? null,
      now: nowIso(),
    });
    return this.byId(id)!;
  }

  byId(id: number): NewbornRow | undefined {
    return this.byIdStmt.get(id) as NewbornRow | undefined;
  }

  ownedBy(userId: number): NewbornRow | undefined {
    return this.ownedByStmt.get(userId) as NewbornRow | undefined;
  }

  /** Gives an unowned newborn (one made by a device registration) to an account. */
  claim(id: number, userId: number): void {
    // Nothing signals a claim that matched no row; a caller that needs to know must read the
    // newborn again and compare user_id.
    this.claimStmt.run(userId, nowIso(), id);
  }

  /**
   * With { name: null, gender: undefined }, setName is 1 and the name is cleared, while setGender
   * is 0 and the gender stays. updated_at moves in either case, and an unknown id is silently
   * ignored.
   */
  update(id: number, fields: NewbornFields): void {
    this.updateStmt.run({
      id,
      setName: fields.name !== undefined ? 1 : 0,
      name: fields.name ?? null,
      setGender: fields.gender !== undefined ? 1 : 0,
      gender: fields.gender ?? null,
      setDateOfBirth: fields.dateOfBirth !== undefined ? 1 : 0,
      dateOfBirth: fields.dateOfBirth ?? null,
      setAvatar: fields.avatar !== undefined ? 1 : 0,
      avatar: fields.avatar ?? null,
      now: nowIso(),
    });
  }
}

/** The newborn as the login reply embeds it. */
export function embeddedNewborn(row: NewbornRow): Record<string, unknown> {
  // A flat object without an envelope; here the owner appears as user_id, so a reader of one form
  // cannot be pointed at the other unchanged.
  return {
    id: row.id,
    gender: row.gender,
    date_of_birth: row.date_of_birth,
    first_cry_push_date: row.first_cry_push_date,
    name: row.name,
    user_id: row.user_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    avatar: row.avatar,
  };
}

/** The newborn resource envelope; the owner key is camel case on this resource only. */
export function newbornResource(row: NewbornRow, origin: string): Record<string, unknown> {
  // The self link is absolute: the caller's origin followed by the path, ending for id 7 in
  // /api/v1/newborns/7.
  return jsonApiResource({
    type: 'newborns',
    id: row.id,
    self: `${origin}/api/v1/newborns/${row.id}`,
    attributes: {
      gender: row.gender,
      date_of_birth: row.date_of_birth,
      first_cry_push_date: row.first_cry_push_date,
      name: row.name,
      userId: row.user_id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      avatar: row.avatar,
    },
  });
}
