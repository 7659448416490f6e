/** An error that becomes a JSON:API error reply: {"errors":[{"detail": ...}]}. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, detail: string) {
    super(detail);
    this.statusCode = statusCode;
  }
}

export function errorBody(detail: string): { errors: { detail: string }[] } {
  return { errors: [{ detail }] };
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// 422 rather than 400: the app treats a 400 as a lost session and goes to the login screen.
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new ApiError(422, `${what} must be an object`);
  return value;
}

/** undefined when the key is absent, so partial updates can tell "not sent" from null. */
export function optionalText(obj: JsonObject, key: string): string | null | undefined {
  if (!(key in obj)) return undefined;
  const value = obj[key];
  if (value === null || typeof value === 'string') return value;
  throw new ApiError(422, `${key} must be a text or null`);
}

export function textOrNull(obj: JsonObject, key: string): string | null {
  return optionalText(obj, key) ?? null;
}

export function parseId(text: string): number | null {
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}
