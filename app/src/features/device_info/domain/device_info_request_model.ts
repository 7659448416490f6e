import { readInt, readObject, readString } from '../../../core/network/json_fields';
import type { JsonObject } from '../../../core/network/json_fields';

export class Links {
  constructor(readonly self: string | null = null) {}

  static fromJson(json: JsonObject): Links {
    return new Links(readString(json, 'self'));
  }

  toJson(): JsonObject {
    return { self: this.self };
  }
}

export class Attributes {
  readonly token: string | null;
  readonly deviceType: string | null;
  readonly deviceId: string | null;
  /** Any JSON value, kept as received. */
  readonly status: unknown;
  readonly userId: unknown;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly newbornId: number | null;

  constructor(init: Partial<Attributes> = {}) {
    this.token = init.token ?? null;
    this.deviceType = init.deviceType ?? null;
    this.deviceId = init.deviceId ?? null;
    this.status = init.status ?? null;
    this.userId = init.userId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.newbornId = init.newbornId ?? null;
  }

  static fromJson(json: JsonObject): Attributes {
    return new Attributes({
      token: readString(json, 'token'),
      deviceType: readString(json, 'device_type'),
      deviceId: readString(json, 'device_id'),
      status: json.status ?? null,
      userId: json.user_id ?? null,
      createdAt: readString(json, 'created_at'),
      updatedAt: readString(json, 'updated_at'),
      newbornId: readInt(json, 'newborn_id'),
    });
  }

  toJson(): JsonObject {
    return {
      token: this.token,
      device_type: this.deviceType,
      device_id: this.deviceId,
      status: this.status,
      user_id: this.userId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      newborn_id: this.newbornId,
    };
  }
}

export class Data {
  readonly id: string | null;
  readonly type: string | null;
  readonly links: Links | null;
  readonly attributes: Attributes | null;

  constructor(init: Partial<Data> = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.links = init.links ?? null;
    this.attributes = init.attributes ?? null;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: readString(json, 'id'),
      type: readString(json, 'type'),
      links: readObject(json, 'links', Links.fromJson),
      attributes: readObject(json, 'attributes', Attributes.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      links: this.links ? this.links.toJson() : null,
      attributes: this.attributes ? this.attributes.toJson() : null,
    };
  }
}

/** The device record as the backend returns it (a JSON:API envelope). */
export class DeviceInfoRequestModel {
  constructor(readonly data: Data | null = null) {}

  static fromJson(json: JsonObject): DeviceInfoRequestModel {
    return new DeviceInfoRequestModel(readObject(json, 'data', Data.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data ? this.data.toJson() : null };
  }
}

/** A request body: a plain JSON map. */
export type DeviceInfoBody = JsonObject;
