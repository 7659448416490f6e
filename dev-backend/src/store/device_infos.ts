/*
 * Stores device registrations in the device_infos table and shapes a row for the API.
 * DeviceInfoStore prepares its statements once in the constructor, and its methods bind values to
 * them, so the database is the only state they share. A row starts in create, changes through
 * update (what the device reports) or link (whose it is), and is read back by id, device id or
 * user. deviceInfoResource then turns a row that was read into a JSON:API envelope. The
 * constructor creates no table, so device_infos must exist before a store is built.
 */
import type { Db } from '../db.ts';
import { nowIso, unguessableId } from '../db.ts';
import { jsonApiResource } from '../json_api.ts';

export interface DeviceInfoRow {
  id: number;
  device_id: string;
  device_type: string | null;
  token: string | null;
  status: string | null;
  ab_analytics: string | null;
  user_id: number | null;
  newborn_id: number | null;
  last_notification_sent_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * For an update, an absent field means "leave the column alone" while an explicit null clears it;
 * deviceId has no null form.
 */
export interface DeviceInfoFields {
  deviceId?: string;
  deviceType?: string | null;
  token?: string | null;
  status?: string | null;
  abAnalytics?: string | null;
}

export class DeviceInfoStore {
  private readonly insert;
  private readonly byIdStmt;
  private readonly byDeviceIdStmt;
  private readonly latestForUserStmt;
  private readonly updateStmt;
  private readonly linkStmt;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO device_infos (id, device_id, device_type, token, status, ab_analytics, user_id, newborn_id, created_at, updated_at)
       VALUES (@id, @deviceId, @deviceType, @token, @status, @abAnalytics, @userId, @newbornId, @now, @now)`,
    );
    this.byIdStmt = db.prepare('SELECT * FROM device_infos WHERE id = ?');
    this.byDeviceIdStmt = db.prepare('SELECT * FROM device_infos WHERE device_id = ?');
    // The id breaks ties between rows with the same updated_at. Since both update and link refresh
    // updated_at, either call can make an older registration the user's latest.
    this.latestForUserStmt = db.prepare('SELECT * FROM device_infos WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1');
    // One fixed statement covers every combination of fields: a column takes its new value only
    // when its flag is 1, and otherwise is assigned its own current value.
    this.updateStmt = db.prepare(
      `UPDATE device_infos SET
         device_id = CASE WHEN @setDeviceId THEN @deviceId ELSE device_id END,
         device_type = CASE WHEN @setDeviceType THEN @deviceType ELSE device_type END,
         token = CASE WHEN @setToken THEN @token ELSE token END,
         status = CASE WHEN @setStatus THEN @status ELSE status END,
         ab_analytics = CASE WHEN @setAbAnalytics THEN @abAnalytics ELSE ab_analytics END,
         updated_at = @now
       WHERE id = @id`,
    );
    this.linkStmt = db.prepare(
      `UPDATE device_infos SET
         user_id = CASE WHEN @setUser THEN @userId ELSE user_id END,
         newborn_id = CASE WHEN @setNewborn THEN @newbornId ELSE newborn_id END,
         updated_at = @now
       WHERE id = @id`,
    );
  }

  create(fields: DeviceInfoFields & { deviceId: string }, userId: number | null, newbornId: number | null): DeviceInfoRow {
    // The callback reports whether a candidate id already belongs to a row.
    const id = unguessableId((candidate) => this.byId(candidate) !== undefined);
    this.insert.run({
      id,
      deviceId: fields.deviceId,
      deviceType: fields.deviceType ?? null,
      token: fields.token ?? null,
      status: fields.status ?? null,
      abAnalytics: fields.abAnalytics ?? null,
      userId,
      newbornId,
      now: nowIso(),
    });
    // The row was inserted under this id just above, so the lookup finds it and the assertion
    // holds.
    return this.byId(id)!;
  }

  byId(id: number): DeviceInfoRow | undefined {
    return this.byIdStmt.get(id) as DeviceInfoRow | undefined;
  }

  byDeviceId(deviceId: string): DeviceInfoRow | undefined {
    return this.byDeviceIdStmt.get(deviceId) as DeviceInfoRow | undefined;
  }

  latestForUser(userId: number): DeviceInfoRow | undefined {
    return this.latestForUserStmt.get(userId) as DeviceInfoRow | undefined;
  }

  /**
   * Passing { token: null } sends setToken 1 and clears the token, while {} changes nothing but
   * updated_at. An unknown id matches no row and passes silently.
   */
  update(id: number, fields: DeviceInfoFields): void {
    this.updateStmt.run({
      id,
      setDeviceId: fields.deviceId !== undefined ? 1 : 0,
      deviceId: fields.deviceId ?? null,
      setDeviceType: fields.deviceType !== undefined ? 1 : 0,
      deviceType: fields.deviceType ?? null,
      setToken: fields.token !== undefined ? 1 : 0,
      token: fields.token ?? null,
      setStatus: fields.status !== undefined ? 1 : 0,
      status: fields.status ?? null,
      setAbAnalytics: fields.abAnalytics !== undefined ? 1 : 0,
      abAnalytics: fields.abAnalytics ?? null,
      now: nowIso(),
    });
  }

  /**
   * Follows the same flag scheme as update, so { newbornId: 5 } keeps the current user and {
   * userId: null } detaches it.
   */
  link(id: number, link: { userId?: number | null; newbornId?: number | null }): void {
    this.linkStmt.run({
      id,
      setUser: link.userId !== undefined ? 1 : 0,
      userId: link.userId ?? null,
      setNewborn: link.newbornId !== undefined ? 1 : 0,
      newbornId: link.newbornId ?? null,
      now: nowIso(),
    });
  }
}

/**
 * The JSON:API envelope of a device record. The registration reply keeps the attribute set the app's
 * registration model reads; the record read adds "last_notification_sent_at".
 */
export function deviceInfoResource(row: DeviceInfoRow, origin: string, withNotificationTime = false): Record<string, unknown> {
  // ab_analytics is stored but not exposed here.
  const attributes: Record<string, unknown> = {
    token: row.token,
    device_type: row.device_type,
    device_id: row.device_id,
    status: row.status,
    user_id: row.user_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    newborn_id: row.newborn_id,
  };
  // Without the flag the key is absent altogether, not present with a null value.
  if (withNotificationTime) attributes.last_notification_sent_at = row.last_notification_sent_at;
  return jsonApiResource({ type: 'device_infos', id: row.id, self: `${origin}/api/v1/device-infos/${row.id}`, attributes });
}
