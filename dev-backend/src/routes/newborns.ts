import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, optionalText, parseId } from '../api_error.ts';
import { checkLinkedOwner } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { originOf } from '../context.ts';
import { jsonApiAttributes } from '../json_api.ts';
import type { NewbornFields } from '../store/newborns.ts';
import { newbornResource } from '../store/newborns.ts';

const GENDERS = new Set(['male', 'female', 'no_disclose', '']);
const AVATARS = new Set(['pinecone', 'clover', 'tulip', 'bramble', 'acorn', '']);
/** The app's own limit on the name field; a longer name is refused, not cut. */
export const MAX_NAME_LENGTH = 50;
/** A baby of this app is born within the last few years, and never after today. */
export const MAX_BIRTH_YEARS_BACK = 5;
const DAY_MS = 86_400_000;
const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

function isoDate(year: number, month: number, day: number): string | null {
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The app sends the birth date as "2024-03-05T00:00:00.000Z" (local midnight with a literal Z, so the
 * date part is the chosen day) or as "March 5, 2024"; it reads it back as ISO 8601, so it is stored as a date.
 */
export function birthDate(text: string | null): string | null {
  const value = text?.trim() ?? '';
  if (value === '') return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  const long = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/.exec(value);
  let date: string | null = null;
  if (iso) date = isoDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  else if (long && MONTHS.includes(long[1].toLowerCase())) date = isoDate(Number(long[3]), MONTHS.indexOf(long[1].toLowerCase()) + 1, Number(long[2]));
  if (date === null) throw new ApiError(422, 'Date of birth is invalid');
  return date;
}

const utcDay = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * A birth date the app can send: not after today and not more than a few years back. The app
 * sends the parent's local day, which runs up to a day ahead of or behind the UTC day, so each
 * bound has a day of slack.
 */
export function checkBirthDate(date: string, now: number = Date.now()): void {
  if (date > utcDay(now + DAY_MS)) throw new ApiError(422, "Date of birth can't be in the future");
  const today = new Date(now);
  const earliest = Date.UTC(today.getUTCFullYear() - MAX_BIRTH_YEARS_BACK, today.getUTCMonth(), today.getUTCDate()) - DAY_MS;
  if (date < utcDay(earliest)) throw new ApiError(422, `Date of birth can't be more than ${MAX_BIRTH_YEARS_BACK} years ago`);
}

export function registerNewbornRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { newborns, tokens } = ctx;

  // These calls carry no bearer by the app's protocol until it holds a login: an account's baby
  // answers only its owner, a device's unclaimed baby anyone who knows its random id.
  const findNewborn = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = parseId(request.params.id);
    const row = id === null ? undefined : newborns.byId(id);
    if (!row) throw new ApiError(404, 'Newborn not found');
    if (ctx.recordOwners) checkLinkedOwner(tokens, request, row.user_id);
    return row;
  };

  app.get<{ Params: { id: string } }>('/api/v1/newborns/:id', async (request) => {
    return newbornResource(findNewborn(request), originOf(request));
  });

  app.patch<{ Params: { id: string } }>('/api/v1/newborns/:id', async (request) => {
    const row = findNewborn(request);
    const attributes = jsonApiAttributes(request.body, 'The newborn body');
    const gender = optionalText(attributes, 'gender');
    if (gender != null && !GENDERS.has(gender)) throw new ApiError(422, 'Gender is not included in the list');
    const avatar = optionalText(attributes, 'avatar');
    if (avatar != null && !AVATARS.has(avatar)) throw new ApiError(422, 'Avatar is not included in the list');
    const name = optionalText(attributes, 'name');
    // Counted in characters as a person sees them, so an accented or emoji name is not cut short.
    if (name != null && [...name].length > MAX_NAME_LENGTH) throw new ApiError(422, `Name is too long (at most ${MAX_NAME_LENGTH} characters)`);
    const fields: NewbornFields = { name, gender, avatar };
    const dateOfBirth = optionalText(attributes, 'date_of_birth');
    if (dateOfBirth !== undefined) {
      fields.dateOfBirth = birthDate(dateOfBirth);
      if (fields.dateOfBirth !== null) checkBirthDate(fields.dateOfBirth);
    }
    newborns.update(row.id, fields);
    return newbornResource(newborns.byId(row.id)!, originOf(request));
  });
}
