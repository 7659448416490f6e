/*
 * Answers a storage client's HTTP calls from a StorageObjectStore built on the context's database.
 * One POST route takes both kinds of upload: a multipart body is parsed and stored within its
 * request, while a resumable upload opens a session in an in-memory Map and gathers chunks in
 * order until finalize joins and stores them. The GET route returns an object's metadata or, with
 * `alt=media`, its bytes, whole or as one range. Helpers refuse bad input by throwing a
 * StorageFault, which the scope's error handler turns into a JSON error with that status.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { originOf } from '../context.ts';
import { recordBody } from '../request_log.ts';
import { StorageObjectStore } from '../store/storage_objects.ts';
import type { StoredObject } from '../store/storage_objects.ts';

// The largest file the stand-in takes, and the largest request body (a resumable chunk grows
// up to 16 MiB; a multipart body adds its metadata part).
const MAX_OBJECT_BYTES = 32 * 1024 * 1024;
/**
 * 33,554,432 + 65,536 = 33,619,968 bytes. The extra 64 KiB lets a file of exactly the maximum size
 * through together with its boundaries and metadata; the file alone is measured again after
 * parsing.
 */
const MAX_BODY_BYTES = MAX_OBJECT_BYTES + 64 * 1024;
/**
 * Sessions are buffered in memory and have no timeout, so this count is what bounds abandoned
 * ones.
 */
const MAX_OPEN_SESSIONS = 64;

// The browser may read only the reply headers it is told about; the SDK reads these.
const EXPOSED_HEADERS = [
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Status',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'Content-Range',
  'Content-Length',
  'Content-Type',
  'Accept-Ranges',
].join(', ');

/**
 * State of one resumable upload. Until it is finalized, `received` equals the summed length of
 * `chunks` and stays at or below `total`.
 */
interface UploadSession {
  bucket: string;
  name: string;
  contentType: string;
  customMetadata: Record<string, string> | null;
  /**
   * Announced by the start request; finalize demands exactly this many bytes.
   */
  total: number;
  chunks: Buffer[];
  received: number;
  /**
   * Null until finalize succeeds. Afterwards it marks the session as closed to further chunks,
   * while a query can still return the object.
   */
  stored: StoredObject | null;
}

/**
 * A refusal with its HTTP status. Throwing it from any helper called by a route ends the request,
 * because the error handler recognises the class and copies the status into the reply.
 */
class StorageFault extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// What the deployment's rules answer for an update: 403, which the SDK reports as storage/unauthorized.
const createOnly = (name: string) => new StorageFault(403, `Permission denied: ${name} exists, and files are created only, never replaced`);

type BucketParams = { bucket: string };
type ObjectParams = { bucket: string; name: string };
/**
 * `upload_id` is present only on calls that continue a session; its presence decides the branch in
 * the POST route.
 */
type UploadQuery = { name?: string; upload_id?: string };
type ObjectQuery = { alt?: string; token?: string };

/**
 * Gives the first value, trimmed, or an empty text when the header is absent, so callers can use
 * `||` for fallbacks. Pass the name in lower case, since Node stores header names that way.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : (value ?? '')).trim();
}

function isObjectOf(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Blank text counts as an empty object, so a resumable start without a body can still take its
 * name from the query. Arrays, null and plain values parse as JSON but are refused, because
 * callers read properties from the result.
 */
function metadataText(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw new StorageFault(400, 'The metadata is not valid JSON');
  }
  if (!isObjectOf(parsed)) throw new StorageFault(400, 'The metadata must be a JSON object');
  return parsed;
}

/**
 * Reads the nested `metadata` field of the sent metadata. Missing or null gives null, whereas an
 * empty object is kept as one; a single value that is not text, such as `{"n": 5}`, refuses the
 * whole upload.
 */
function customMetadataOf(metadata: Record<string, unknown>): Record<string, string> | null {
  const custom = metadata.metadata;
  if (custom === undefined || custom === null) return null;
  if (!isObjectOf(custom) || !Object.values(custom).every((value) => typeof value === 'string')) {
    throw new StorageFault(400, 'Custom metadata must map texts to texts');
  }
  return custom as Record<string, string>;
}

/**
 * The name in the metadata wins over the one in the query; an empty text in either place counts as
 * missing.
 */
function objectName(query: UploadQuery, metadata: Record<string, unknown>): string {
  const name = typeof metadata.name === 'string' && metadata.name !== '' ? metadata.name : query.name;
  if (!name) throw new StorageFault(400, 'The object needs a name');
  return name;
}

interface Part {
  headers: Record<string, string>;
  data: Buffer;
}

/** The parts of a multipart/related body: the SDK sends the metadata (JSON), then the file. */
export function multipartParts(body: Buffer, contentType: string): Part[] {
  // Group 1 captures an optional opening quote and `\1` demands the same at the end, so both
  // `boundary=abc` and `boundary="abc"` yield abc from group 2.
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (!boundary) throw new StorageFault(400, 'A multipart upload needs a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  // File data may itself contain the boundary text, so the end of a part is recognised only with
  // the line break before it. That line break belongs to the delimiter, not to the data.
  const next = Buffer.from(`\r\n--${boundary}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new StorageFault(400, 'The multipart body does not start with its boundary');
  // Each round starts with `at` on a delimiter. For boundary b and the body `--b\r\nContent-Type:
  // a\r\n\r\nDATA\r\n--b--`, the headers start at 5 and end at 20, the data runs from 24 to 28,
  // and `at` moves to 30. The two bytes at 33 are `--`, which closes the body and returns one
  // part.
  for (;;) {
    let cursor = at + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString('latin1') === '--') return parts;
    if (body.subarray(cursor, cursor + 2).toString('latin1') !== '\r\n') break;
    cursor += 2;
    // Searching from the header start keeps a blank line in an earlier part from being matched.
    const headerEnd = body.indexOf('\r\n\r\n', cursor, 'latin1');
    if (headerEnd === -1) break;
    const headers: Record<string, string> = {};
    for (const line of body.subarray(cursor, headerEnd).toString('latin1').split('\r\n')) {
      // Names are lower-cased so that lookups such as `content-type` work however the client wrote
      // them; a line without a name before its colon is skipped.
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const end = body.indexOf(next, headerEnd + 4);
    if (end === -1) break;
    // The data is a view on the body's memory, not a copy. An empty file gives a view of length 0.
    parts.push({ headers, data: body.subarray(headerEnd + 4, end) });
    // Skips the line break so that `at` points to the dashes of the next delimiter, as the loop
    // expects.
    at = end + 2;
  }
  // Every `break` above ends here: a delimiter followed by neither a line break nor `--`, headers
  // without a blank line, or data without a closing boundary.
  throw new StorageFault(400, 'The multipart body is cut short');
}

/** The object resource the SDK reads after an upload and for its metadata and download URL. */
function resource(object: StoredObject): Record<string, unknown> {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name;
  // `a/b/clip.mp3` becomes `clip.mp3`.
  const fileName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
    ...(object.customMetadata ? { metadata: object.customMetadata } : {}),
    downloadTokens: object.downloadTokens,
  };
}

/** What the request log keeps of a storage body: the metadata as sent, the file only by its size. */
function logBody(request: FastifyRequest, body: Buffer): void {
  const entry = request.logEntry;
  if (!entry) return;
  const contentType = header(request, 'content-type');
  if (/^application\/json/i.test(contentType)) {
    const text = body.toString('utf8');
    let parsed: unknown = text;
    try {
      parsed = text.trim() === '' ? null : JSON.parse(text);
    } catch {
      // kept as text
    }
    recordBody(entry, text, parsed);
    return;
  }
  entry.rawBody = null;
  if (/^multipart\/related/i.test(contentType)) {
    try {
      // With fewer than two parts `file` is undefined and reading it throws. The catch takes that
      // case as well as broken JSON, so logging cannot make the request fail.
      const [meta, file] = multipartParts(body, contentType);
      entry.body = { metadata: JSON.parse(meta.data.toString('utf8')) as unknown, contentType: file.headers['content-type'] ?? null, size: file.data.length };
      return;
    } catch {
      // logged by size only; the route refuses it
    }
  }
  entry.body = body.length === 0 ? null : { contentType: contentType || null, size: body.length };
}

/**
 * The few cloud file storage calls the Firebase JS SDK makes against an emulator address:
 * multipart upload, resumable start / upload / query / finalize, metadata with download
 * tokens and `?alt=media` downloads. A test double: no rules, no listing, no deletes.
 */
export function registerStorageRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Registering a plugin gives a Fastify scope of its own: the parser, hook and error handler
  // below apply to these routes and leave the rest of the server unchanged.
  void app.register(async (scope) => {
    const objects = new StorageObjectStore(ctx.db);
    const sessions = new Map<string, UploadSession>();

    // Files are bytes: this scope reads every body as a buffer (the rest of the server reads text).
    scope.removeAllContentTypeParsers();
    // Logging happens while the body is parsed, before the route handler runs, so an upload that
    // the route refuses is still logged.
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (request, body, done) => {
      logBody(request, body as Buffer);
      done(null, body);
    });
    scope.addHook('onSend', async (_request, reply) => {
      reply.header('access-control-expose-headers', EXPOSED_HEADERS);
    });
    scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      // Fastify's own errors, such as a body over the limit, carry a statusCode that is kept when
      // it is 400 or more. Everything else becomes 500.
      const status = error instanceof StorageFault ? error.status : error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      reply.code(status).send({ error: { code: status, message: error.message } });
    });

    // A request without a body leaves no buffer on the request; an empty one lets callers use its
    // length and text without a null check.
    const bodyOf = (request: FastifyRequest): Buffer => (Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));

    const openSession = (session: UploadSession): string => {
      // A Map iterates in insertion order, so the first key is the session opened longest ago.
      // Opening a 65th drops that one, and later calls with its id get 404.
      if (sessions.size >= MAX_OPEN_SESSIONS) {
        const oldest = sessions.keys().next().value;
        if (oldest !== undefined) sessions.delete(oldest);
      }
      const id = randomUUID();
      sessions.set(id, session);
      return id;
    };

    const multipart = (request: FastifyRequest<{ Params: BucketParams; Querystring: UploadQuery }>) => {
      const [meta, file] = multipartParts(bodyOf(request), header(request, 'content-type'));
      if (!meta || !file) throw new StorageFault(400, 'A multipart upload has a metadata part and a file part');
      const metadata = metadataText(meta.data.toString('utf8'));
      if (file.data.length > MAX_OBJECT_BYTES) throw new StorageFault(413, 'The file is too large for the stand-in');
      const contentType = typeof metadata.contentType === 'string' ? metadata.contentType : (file.headers['content-type'] ?? 'application/octet-stream');
      const name = objectName(request.query, metadata);
      // The part is a view on the request body, so it is copied before it goes to the store.
      const stored = objects.create(request.params.bucket, name, Buffer.from(file.data), contentType, customMetadataOf(metadata));
      if (!stored) throw createOnly(name);
      return resource(stored);
    };

    const startResumable = (request: FastifyRequest<{ Params: BucketParams; Querystring: UploadQuery }>, reply: FastifyReply) => {
      const metadata = metadataText(bodyOf(request).toString('utf8'));
      const total = Number(header(request, 'x-goog-upload-header-content-length'));
      if (!Number.isInteger(total) || total < 0) throw new StorageFault(400, 'X-Goog-Upload-Header-Content-Length must be the file size');
      if (total > MAX_OBJECT_BYTES) throw new StorageFault(413, 'The file is too large for the stand-in');
      const { bucket } = request.params;
      const name = objectName(request.query, metadata);
      // Refuses a taken name before any bytes are sent. Finalize still has to handle a failed
      // create, since another upload can take the name in between.
      if (objects.get(bucket, name)) throw createOnly(name);
      const contentType =
        (typeof metadata.contentType === 'string' ? metadata.contentType : '') ||
        header(request, 'x-goog-upload-header-content-type') ||
        'application/octet-stream';
      // The arguments are evaluated first, so faulty custom metadata throws before a session is
      // opened.
      const id = openSession({ bucket, name, contentType, customMetadata: customMetadataOf(metadata), total, chunks: [], received: 0, stored: null });
      // The URL leads back to the same POST route, where `upload_id` selects the session.
      const url = `${originOf(request)}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
      reply
        .header('x-goog-upload-status', 'active')
        .header('x-goog-upload-url', url)
        .header('x-goog-upload-chunk-granularity', String(256 * 1024));
      return reply.code(200).send();
    };

    const resumableCommand = (request: FastifyRequest<{ Params: BucketParams; Querystring: UploadQuery }>, reply: FastifyReply, id: string) => {
      const session = sessions.get(id);
      if (!session || session.bucket !== request.params.bucket) throw new StorageFault(404, 'No such upload');
      // One request may combine commands: `upload, finalize` becomes two entries, and the steps
      // below handle both in that order.
      const commands = header(request, 'x-goog-upload-command')
        .split(',')
        .map((command) => command.trim().toLowerCase())
        .filter((command) => command !== '');
      const status = (value: 'active' | 'final' | 'cancelled') => reply.header('x-goog-upload-status', value);

      if (commands.includes('cancel')) {
        sessions.delete(id);
        return status('cancelled').code(200).send();
      }
      // Comes before the check for a finished upload, so a client that lost the final reply can
      // still fetch the result.
      if (commands.includes('query')) {
        status(session.stored ? 'final' : 'active').header('x-goog-upload-size-received', String(session.received));
        return session.stored ? reply.code(200).send(resource(session.stored)) : reply.code(200).send();
      }
      if (session.stored) throw new StorageFault(400, 'The upload is already finalized');
      if (commands.includes('upload')) {
        const offset = Number(header(request, 'x-goog-upload-offset'));
        // Chunks must join without gap or overlap. After 262,144 received bytes the next offset
        // must be 262144; resending the first chunk at 0 is refused.
        if (offset !== session.received) {
          throw new StorageFault(
            400,
            `X-Goog-Upload-Offset is ${header(request, 'x-goog-upload-offset') || 'missing'}; ${session.received} bytes were received`,
          );
        }
        const chunk = bodyOf(request);
        // Checked before the session changes, so a refused chunk leaves it as it was.
        if (session.received + chunk.length > session.total) throw new StorageFault(400, 'More bytes than the upload announced');
        session.chunks.push(Buffer.from(chunk));
        session.received += chunk.length;
      }
      if (!commands.includes('finalize')) {
        if (!commands.includes('upload')) throw new StorageFault(400, 'X-Goog-Upload-Command must be upload, finalize, query or cancel');
        status('active').header('x-goog-upload-size-received', String(session.received));
        return reply.code(200).send();
      }
      // A chunk sent along with finalize has been counted by now. Finalize may also come alone
      // once all bytes are in.
      if (session.received !== session.total) throw new StorageFault(400, `Finalized after ${session.received} of ${session.total} bytes`);
      const stored = objects.create(session.bucket, session.name, Buffer.concat(session.chunks), session.contentType, session.customMetadata);
      if (!stored) throw createOnly(session.name);
      session.stored = stored;
      // Frees the buffered bytes. `received` stays, because later queries report it.
      session.chunks = [];
      status('final').header('x-goog-upload-size-received', String(session.received));
      return reply.code(200).send(resource(session.stored));
    };

    scope.post<{ Params: BucketParams; Querystring: UploadQuery }>('/v0/b/:bucket/o', async (request, reply) => {
      // Tested first, because calls that continue a session are recognised by their id and not by
      // the protocol header.
      if (request.query.upload_id) return resumableCommand(request, reply, request.query.upload_id);
      const protocol = header(request, 'x-goog-upload-protocol').toLowerCase();
      if (protocol === 'multipart') return reply.code(200).send(multipart(request));
      if (protocol === 'resumable' && header(request, 'x-goog-upload-command').toLowerCase() === 'start') return startResumable(request, reply);
      throw new StorageFault(400, 'Expected a multipart upload or a resumable start');
    });

    scope.get<{ Params: ObjectParams; Querystring: ObjectQuery }>('/v0/b/:bucket/o/:name', async (request, reply) => {
      const object = objects.get(request.params.bucket, request.params.name);
      if (!object) throw new StorageFault(404, `No object ${request.params.name}`);
      if (request.query.alt !== 'media') return resource(object);
      // No access rules here; a token that is given must still be the object's.
      const { token } = request.query;
      // The tokens are one comma-separated text; splitting it makes a given token match a whole
      // entry, not a fragment.
      if (token !== undefined && !object.downloadTokens.split(',').includes(token)) throw new StorageFault(403, 'The download token does not match');
      return sendBytes(request, reply, object);
    });
  });
}

/** The file, whole or the one byte range asked for (audio players ask for ranges). */
function sendBytes(request: FastifyRequest, reply: FastifyReply, object: StoredObject) {
  reply.header('content-type', object.contentType).header('accept-ranges', 'bytes').header('cache-control', 'private, max-age=0');
  // Matches a single range only. A list such as `bytes=0-1,5-6` does not match and gets the whole
  // file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(header(request, 'range'));
  if (!range || (range[1] === '' && range[2] === '')) return reply.code(200).send(object.bytes);
  const size = object.size;
  let start: number;
  let end: number;
  if (range[1] === '') {
    // A range without a start counts from the end: for 1000 bytes, `bytes=-200` gives 800 to 999.
    // A suffix longer than the file starts at 0.
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    // An end past the file is cut to the last byte: `bytes=900-2000` of 1000 bytes becomes 900 to
    // 999.
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // Also catches every range on an empty file, where no start is below the size.
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(object.bytes.subarray(start, end + 1));
}
