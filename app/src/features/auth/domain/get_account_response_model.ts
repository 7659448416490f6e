import { readBool, readObject, readString } from '../../../core/network/json_fields';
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

/** The account's attributes; their written form is what "user_credentials" keeps. */
export class Attributes {
  readonly username: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly userConsent: boolean | null;
  readonly isActiveListening: boolean | null;
  readonly pushToken: string | null;
  readonly externalUserId: string | null;
  readonly timeZone: string | null;

  constructor(init: Partial<Attributes> = {}) {
    this.username = init.username ?? null;
    this.lastName = init.lastName ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.userConsent = init.userConsent ?? null;
    this.isActiveListening = init.isActiveListening ?? null;
    this.pushToken = init.pushToken ?? null;
    this.externalUserId = init.externalUserId ?? null;
    this.timeZone = init.timeZone ?? null;
  }

  static fromJson(json: JsonObject): Attributes {
    return new Attributes({
      username: readString(json, 'username'),
      lastName: readString(json, 'last_name'),
      email: readString(json, 'email'),
      phone: readString(json, 'phone'),
      userConsent: readBool(json, 'user_consent'),
      isActiveListening: readBool(json, 'is_active_listening'),
      pushToken: readString(json, 'push_token'),
      externalUserId: readString(json, 'external_user_id'),
      timeZone: readString(json, 'time_zone'),
    });
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      last_name: this.lastName,
      email: this.email,
      phone: this.phone,
      user_consent: this.userConsent,
      is_active_listening: this.isActiveListening,
      push_token: this.pushToken,
      external_user_id: this.externalUserId,
      time_zone: this.timeZone,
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

  /** "links" and "attributes" are written only when present. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, type: this.type };
    if (this.links) json.links = this.links.toJson();
    if (this.attributes) json.attributes = this.attributes.toJson();
    return json;
  }
}

/** The reply of the account fetch (a JSON:API envelope). */
export class GetAccountResponseModel {
  constructor(readonly data: Data | null = null) {}

  static fromJson(json: JsonObject): GetAccountResponseModel {
    return new GetAccountResponseModel(readObject(json, 'data', Data.fromJson));
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.toJson() } : {};
  }
}
