import { readBool, readInt, readObject, readString } from '../../../core/network/json_fields';
import type { JsonObject } from '../../../core/network/json_fields';

/** The account's baby as the login reply embeds it. */
export class Newborn {
  readonly id: number | null;
  readonly gender: string | null;
  readonly dateOfBirth: string | null;
  readonly firstCryPushDate: string | null;
  readonly name: string | null;
  readonly userId: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly avatar: string | null;

  constructor(init: Partial<Newborn> = {}) {
    this.id = init.id ?? null;
    this.gender = init.gender ?? null;
    this.dateOfBirth = init.dateOfBirth ?? null;
    this.firstCryPushDate = init.firstCryPushDate ?? null;
    this.name = init.name ?? null;
    this.userId = init.userId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.avatar = init.avatar ?? null;
  }

  static fromJson(json: JsonObject): Newborn {
    return new Newborn({
      id: readInt(json, 'id'),
      gender: readString(json, 'gender'),
      dateOfBirth: readString(json, 'date_of_birth'),
      firstCryPushDate: readString(json, 'first_cry_push_date'),
      name: readString(json, 'name'),
      userId: readInt(json, 'user_id'),
      createdAt: readString(json, 'created_at'),
      updatedAt: readString(json, 'updated_at'),
      avatar: readString(json, 'avatar'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      gender: this.gender,
      date_of_birth: this.dateOfBirth,
      first_cry_push_date: this.firstCryPushDate,
      name: this.name,
      user_id: this.userId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      avatar: this.avatar,
    };
  }
}

export class UserInfo {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly userConsent: boolean | null;
  readonly isActiveListening: boolean | null;
  readonly newborn: Newborn | null;

  constructor(init: Partial<UserInfo> = {}) {
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.email = init.email ?? null;
    this.userConsent = init.userConsent ?? null;
    this.isActiveListening = init.isActiveListening ?? null;
    this.newborn = init.newborn ?? null;
  }

  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      firstName: readString(json, 'first_name'),
      lastName: readString(json, 'last_name'),
      email: readString(json, 'email'),
      userConsent: readBool(json, 'user_consent'),
      isActiveListening: readBool(json, 'is_active_listening'),
      newborn: readObject(json, 'newborn', Newborn.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      user_consent: this.userConsent,
      is_active_listening: this.isActiveListening,
      newborn: this.newborn ? this.newborn.toJson() : null,
    };
  }
}

/**
 * The reply of login and sign-up, and the stored login. It holds the bearer token: never print
 * it, log it or put it in the plain preferences.
 */
export class UserResponse {
  readonly token: string | null;
  readonly userId: number | null;
  readonly userInfo: UserInfo | null;

  /** With no argument: the empty user the login and sign-up states start with. */
  constructor(init: Partial<UserResponse> = {}) {
    this.token = init.token ?? null;
    this.userId = init.userId ?? null;
    this.userInfo = init.userInfo ?? null;
  }

  static fromJson(json: JsonObject): UserResponse {
    return new UserResponse({
      token: readString(json, 'token'),
      userId: readInt(json, 'user_id'),
      userInfo: readObject(json, 'user_info', UserInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      token: this.token,
      user_id: this.userId,
      user_info: this.userInfo ? this.userInfo.toJson() : null,
    };
  }

  // Keeps the token out of any text form (console, crash reports, error messages).
  toString(): string {
    return `UserResponse(userId: ${this.userId}, token: ${this.token === null ? 'null' : '<hidden>'})`;
  }
}
