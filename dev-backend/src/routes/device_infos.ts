/*
 * Registers a device under its device_id, and patches or reads its record by record id. Bodies
 * pass through fieldsOf, where an absent field stays undefined and an explicit null stays null;
 * the updates rely on that difference. Registration looks the device up and writes in one
 * transaction, while patch and read share findDevice, which settles existence and ownership before
 * anything else happens. When ctx.recordOwners is off, the ownership checks in these routes are
 * skipped.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, isObject, optionalText, parseId } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import { checkLinkedOwner, optionalUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { originOf } from '../context.ts';
import { jsonApiAttributes } from '../json_api.ts';
import type { DeviceInfoFields, DeviceInfoStore } from '../store/device_infos.ts';
import { deviceInfoResource } from '../store/device_infos.ts';

function fieldsOf(attributes: JsonObject): DeviceInfoFields {
  const fields: DeviceInfoFields = {
    deviceType: optionalText(attributes, 'device_type'),
    token: optionalText(attributes, 'token'),
    status: optionalText(attributes, 'status'),
  };
  const deviceId = optionalText(attributes, 'device_id');
  // A missing device_id passes here because a patch may omit it; null or blank text such as " " is
  // refused. Trimming serves the test alone, and the text is kept as sent.
  if (deviceId === null || deviceId?.trim() === '') throw new ApiError(422, "device_id can't be blank");
  if (deviceId !== undefined) fields.deviceId = deviceId;
  // The in test tells an absent key, which leaves abAnalytics unset, from an explicit null, which
  // is passed on as null.
  if ('ab_analytics' in attributes) {
    const ab = attributes.ab_analytics;
    if (ab !== null && !isObject(ab)) throw new ApiError(422, 'ab_analytics must be an object or null');
    fields.abAnalytics = ab === null ? null : JSON.stringify(ab);
  }
  return fields;
}

/** A record made for a device must not land on another account's device. */
export function refuseOthersDevice(devices: DeviceInfoStore, userId: number, deviceInfoId: number | null): void {
  // A null id, an id without a record and a record linked to no account all give null here and
  // pass.
  const owner = deviceInfoId === null ? null : (devices.byId(deviceInfoId)?.user_id ?? null);
  if (owner !== null && owner !== userId) throw new ApiError(403, 'This device belongs to another account');
}

export function registerDeviceInfoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { devices, newborns, tokens } = ctx;

  /** One record per installation: a second registration of the same device_id updates it. */
  const register = ctx.db.transaction((fields: DeviceInfoFields & { deviceId: string }) => {
    const existing = devices.byDeviceId(fields.deviceId);
    if (!existing) {
      // The newborn comes first because the device record stores its id. The surrounding
      // transaction undoes it if creating the record then fails.
      const newborn = newborns.create(null);
      return { row: devices.create(fields, null, newborn.id), created: true };
    }
    // A registration without a push token (the first one of a launch) keeps the token already known.
    const update = { ...fields };
    // Removing the key turns "set to null" into "not mentioned". The copy keeps the caller's
    // object unchanged.
    if (update.token === null) delete update.token;
    devices.update(existing.id, update);
    // Covers a record without a newborn and one whose newborn no longer exists. The replacement
    // goes to the record's own account, if it has one.
    if (existing.newborn_id === null || !newborns.byId(existing.newborn_id)) {
      devices.link(existing.id, { newbornId: newborns.create(existing.user_id).id });
    }
    // Reads the row again so that the reply shows the new values and the new link.
    return { row: devices.byId(existing.id)!, created: false };
  });

  app.post('/api/v1/device-infos', async (request, reply) => {
    const fields = fieldsOf(jsonApiAttributes(request.body, 'The device info body'));
    if (fields.deviceId === undefined) throw new ApiError(422, "device_id can't be blank");
    // The installation's own id is the key here: the first registration of a launch runs before the
    // stored login is read, so it carries no bearer. Another account's bearer is still refused.
    const known = devices.byDeviceId(fields.deviceId);
    const caller = ctx.recordOwners ? optionalUser(tokens, request) : null;
    // The loose != null covers both an unknown device and a record without an owner.
    if (known?.user_id != null && caller !== null && caller !== known.user_id) throw new ApiError(403, 'This record belongs to another account');
    const { row, created } = register({ ...fields, deviceId: fields.deviceId });
    reply.code(created ? 201 : 200);
    return deviceInfoResource(row, originOf(request));
  });

  // An id that cannot be parsed and an id without a record give the same 404, and this comes
  // before the ownership check, which needs the row.
  const findDevice = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = parseId(request.params.id);
    const row = id === null ? undefined : devices.byId(id);
    if (!row) throw new ApiError(404, 'Device info not found');
    if (ctx.recordOwners) checkLinkedOwner(tokens, request, row.user_id);
    return row;
  };

  app.patch<{ Params: { id: string } }>('/api/v1/device-infos/:id', async (request) => {
    const row = findDevice(request);
    const fields = fieldsOf(jsonApiAttributes(request.body, 'The device info body'));
    // The comparison with the row's own device_id comes first, since the lookup would otherwise
    // find this very record and refuse an unchanged value.
    if (fields.deviceId !== undefined && fields.deviceId !== row.device_id && devices.byDeviceId(fields.deviceId)) {
      throw new ApiError(422, 'device_id has already been taken');
    }
    devices.update(row.id, fields);
    return deviceInfoResource(devices.byId(row.id)!, originOf(request));
  });

  app.get<{ Params: { id: string } }>('/api/v1/device-infos/:id', async (request) => {
    // The last argument adds last_notification_sent_at to the reply.
    return deviceInfoResource(findDevice(request), originOf(request), true);
  });
}
