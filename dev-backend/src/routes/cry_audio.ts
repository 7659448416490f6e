import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../api_error.ts';

const CRIES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'cries');
// Names only, never a path: a request cannot reach outside the fixtures folder.
const CRY_FILE = /^([a-z0-9][a-z0-9-]*)\.wav$/;

/** The bytes of a fixture cry by its file name, or null when there is none. */
export function fixtureCry(file: string): Buffer | null {
  if (!CRY_FILE.test(file)) return null;
  const path = join(CRIES_DIR, file);
  return existsSync(path) ? readFileSync(path) : null;
}

/** The whole file, or the one byte range asked for (audio elements ask for ranges). */
function sendWav(request: FastifyRequest, reply: FastifyReply, bytes: Buffer) {
  reply.header('content-type', 'audio/wav').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.code(200).send(bytes);
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) return reply.code(416).header('content-range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

/** Real recorded cries (fixtures/cries, with their licence notice) for seeded histories to play. */
export function registerCryAudioRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/cries/:file', async (request, reply) => {
    const bytes = fixtureCry(request.params.file);
    if (!bytes) throw new ApiError(404, 'No such cry');
    return sendWav(request, reply, bytes);
  });
}
