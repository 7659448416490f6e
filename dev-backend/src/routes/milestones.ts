/*
 * Lets a signed-in user list, create and complete milestone records, and serves their PNG pictures
 * without a sign-in. The record routes run ctx.requireUser first and pass the user's id to each
 * store call, which ties reads and changes to that account. Field checks answer 422, and stored
 * rows leave through milestoneReply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, parseId, requireObject } from '../api_error.ts';
import type { JsonObject } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { milestoneReply, MilestoneStore } from '../store/milestones.ts';
import type { MilestoneFields } from '../store/milestones.ts';
import { refuseOthersDevice } from './device_infos.ts';
import { milestonePicturePng } from './milestone_pictures.ts';

// 422 rather than 400: the app treats a 400 as a lost session and goes to the login screen.
function invalid(detail: string): never {
  throw new ApiError(422, detail);
}

/**
 * The trim is only for the emptiness test, so surrounding spaces are kept. achieved_at passes
 * through here too and is not parsed as a date.
 */
function text(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string' || value.trim() === '') invalid(`milestone.${key} must be a non-empty text`);
  return value;
}

function bool(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') invalid(`milestone.${key} must be a boolean`);
  return value;
}

function createFields(body: unknown): MilestoneFields {
  const milestone = requireObject(requireObject(body, 'The body').milestone, 'milestone');
  const deviceInfoId = milestone.device_info_id;
  // 7 passes, while "7", 7.5 and numbers beyond 2^53 - 1 are refused.
  if (typeof deviceInfoId !== 'number' || !Number.isSafeInteger(deviceInfoId)) invalid('milestone.device_info_id must be an integer');
  return {
    name: text(milestone, 'name'),
    achievedAt: text(milestone, 'achieved_at'),
    bracket: text(milestone, 'bracket'),
    completed: bool(milestone, 'completed'),
    deviceInfoId,
  };
}

/** Picture names the app's media links use: letters, digits and "_" only, so no path can be built from them. */
const PICTURE = /^([a-z0-9_]{1,64})\.png$/;

export function registerMilestoneRoutes(app: FastifyInstance, ctx: AppContext): void {
  const store = new MilestoneStore(ctx.db);
  const authorised = { preHandler: ctx.requireUser };
  // The assertion holds only behind the `authorised` preHandler, so do not call this from a route
  // without it.
  const userOf = (request: FastifyRequest) => request.userId!;
  const notFound = () => new ApiError(404, 'No such milestone record');
  const idOf = (request: FastifyRequest) => {
    const id = parseId((request.params as { id: string }).id);
    // An id that cannot be parsed gets the same 404 as a record that is not there.
    if (id === null) throw notFound();
    return id;
  };

  app.get('/api/v1/milestones', authorised, async (request) => store.list(userOf(request)).map(milestoneReply));

  app.post('/api/v1/milestones', authorised, async (request, reply) => {
    const fields = createFields(request.body);
    // Runs before the create, so a refused device leaves no record behind. The check applies only
    // when ctx.recordOwners is set.
    if (ctx.recordOwners) refuseOthersDevice(ctx.devices, userOf(request), fields.deviceInfoId);
    const row = store.create(userOf(request), fields);
    reply.code(201);
    return milestoneReply(row);
  });

  app.patch('/api/v1/milestones/:id', authorised, async (request) => {
    const id = idOf(request);
    const milestone = requireObject(requireObject(request.body, 'The body').milestone, 'milestone');
    // Only `completed` can change; other keys in the body are ignored. An empty result covers an
    // unknown id as well as another account's record.
    const row = store.setCompleted(userOf(request), id, bool(milestone, 'completed'));
    if (!row) throw notFound();
    return milestoneReply(row);
  });

  // The pictures of the milestones' media items, for builds whose media links point here.
  app.get('/media/milestones/:file', async (request, reply) => {
    // The parameter is already decoded, so an encoded slash fails the pattern. For teething.png
    // the captured name is teething.
    const match = PICTURE.exec((request.params as { file: string }).file);
    if (!match) throw new ApiError(404, 'No such picture');
    reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600');
    return milestonePicturePng(match[1]);
  });
}
