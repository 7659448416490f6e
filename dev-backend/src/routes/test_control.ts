import type { FastifyInstance } from 'fastify';
import { ApiError, isObject, textOrNull } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { wipeAll } from '../db.ts';
import type { FaultBook } from '../faults.ts';
import { hashPassword } from '../passwords.ts';
import type { RequestLog } from '../request_log.ts';
import type { NewbornFields } from '../store/newborns.ts';
import { registerInsightControlRoutes } from './insights.ts';
import { birthDate } from './newborns.ts';

interface ControlState {
  log: RequestLog;
  faults: FaultBook;
}

/**
 * The `never` return type lets TypeScript narrow after a call: past `if (!deviceId) bad(...)`,
 * `deviceId` is known to be a string.
 */
function bad(detail: string): never {
  throw new ApiError(400, detail);
}

/**
 * A missing key counts as an empty list, but an explicit null is refused. One element that is not
 * an object rejects the whole list.
 */
function listOf(body: JsonObject, key: string): JsonObject[] {
  const value = body[key];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) bad(`${key} must be a list of objects`);
  return value;
}

function newbornFields(value: unknown): NewbornFields {
  // No value still leads to a newborn, only without any fields. A user's explicit null is handled
  // before this call and creates none.
  if (value === undefined) return {};
  if (!isObject(value)) bad('newborn must be an object or null');
  return {
    name: textOrNull(value, 'name'),
    gender: textOrNull(value, 'gender'),
    dateOfBirth: birthDate(textOrNull(value, 'date_of_birth')),
    avatar: textOrNull(value, 'avatar'),
  };
}

/**
 * A user ready for insertion, with the password already hashed because the transaction cannot wait
 * for a promise. `newborn` is null for no baby and `{}` for a baby without details.
 */
interface SeedUser {
  email: string | null;
  passwordHash: string | null;
  firstName: string | null;
  lastName: string | null;
  provider: string;
  uid: string | null;
  newborn: NewbornFields | null;
}

/** Test-only control API: never mounted unless the server is built with testControl. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: AppContext, state: ControlState): void {
  const { users, newborns, devices, tokens, outbox } = ctx;
  const insightControl = registerInsightControlRoutes(app, ctx);

  const reset = () => {
    wipeAll(ctx.db);
    state.log.clear();
    state.faults.clear();
    // Unlike `DELETE /__test/faults`, which only clears the book, a reset also calls
    // `releaseHung`.
    state.faults.releaseHung();
    outbox.clear();
    insightControl.reset();
  };

  app.post('/__test/reset', async (_request, reply) => {
    reset();
    reply.code(204).send();
  });

  // Users are inserted before devices so that a device can name an owner from the same request. A
  // throw at any step undoes all inserts made so far.
  const seed = ctx.db.transaction((seedUsers: SeedUser[], seedDevices: JsonObject[], seedNewborns: JsonObject[]) => {
    const userReplies = seedUsers.map((user) => {
      // This also catches duplicates within one seed, since earlier users of the list are already
      // inserted. Users without an e-mail skip the check, so there may be several.
      if (user.email !== null && users.byEmail(user.email)) bad(`A user with e-mail ${user.email} already exists`);
      const row = users.create(user);
      const newborn = user.newborn === null ? undefined : newborns.create(row.id, user.newborn);
      return { id: row.id, email: row.email, token: tokens.issue(row.id), newborn_id: newborn?.id ?? null };
    });
    const deviceReplies = seedDevices.map((device) => {
      const deviceId = textOrNull(device, 'device_id');
      if (!deviceId) bad('Each device needs a device_id');
      if (devices.byDeviceId(deviceId)) bad(`A device with device_id ${deviceId} already exists`);
      const ownerEmail = textOrNull(device, 'user');
      const owner = ownerEmail === null ? undefined : users.byEmail(ownerEmail.trim().toLowerCase());
      if (ownerEmail !== null && !owner) bad(`No user with e-mail ${ownerEmail}`);
      // A baby the owner already has wins, and `device.newborn` is then not even read. Otherwise
      // one is created, for the owner if there is one and without an owner if not.
      const newborn = (owner && newborns.ownedBy(owner.id)) ?? newborns.create(owner?.id ?? null, newbornFields(device.newborn));
      const row = devices.create(
        {
          deviceId,
          deviceType: textOrNull(device, 'device_type') ?? 'android',
          token: textOrNull(device, 'token'),
          status: textOrNull(device, 'status'),
        },
        owner?.id ?? null,
        newborn.id,
      );
      // Device ids are returned as strings, whereas user and newborn ids stay numbers.
      return { id: String(row.id), device_id: row.device_id, newborn_id: newborn.id };
    });
    const newbornReplies = seedNewborns.map((fields) => ({ id: newborns.create(null, newbornFields(fields)).id }));
    return { users: userReplies, devices: deviceReplies, newborns: newbornReplies };
  });

  app.post('/__test/seed', async (request, reply) => {
    const body = isObject(request.body) ? request.body : bad('The seed body must be a JSON object');
    // Passwords are hashed before the (synchronous) transaction starts.
    const seedUsers: SeedUser[] = await Promise.all(
      listOf(body, 'users').map(async (user) => {
        const password = textOrNull(user, 'password');
        // An address that is blank after trimming becomes null rather than an empty text. A
        // missing password is stored as null and not hashed.
        return {
          email: textOrNull(user, 'email')?.trim().toLowerCase() || null,
          passwordHash: password === null ? null : await hashPassword(password),
          firstName: textOrNull(user, 'first_name'),
          lastName: textOrNull(user, 'last_name'),
          provider: textOrNull(user, 'provider') ?? 'email',
          uid: textOrNull(user, 'uid'),
          newborn: user.newborn === null ? null : newbornFields(user.newborn),
        };
      }),
    );
    reply.code(201);
    // The device and newborn lists are checked while the arguments are evaluated, before the
    // transaction opens. If anything here throws, the 400 of the `ApiError` replaces the 201 set
    // above.
    return seed(seedUsers, listOf(body, 'devices'), listOf(body, 'newborns'));
  });

  app.get('/__test/requests', async () => state.log.list());
  app.delete('/__test/requests', async (_request, reply) => {
    state.log.clear();
    reply.code(204).send();
  });

  app.post('/__test/faults', async (request, reply) => {
    reply.code(201);
    return state.faults.add(request.body);
  });
  app.delete('/__test/faults', async (_request, reply) => {
    state.faults.clear();
    reply.code(204).send();
  });

  app.get<{ Querystring: { to?: string } }>('/__test/mail', async (request) => outbox.list(request.query.to));
}
