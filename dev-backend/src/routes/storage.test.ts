/*
 * Checks the storage routes through Fastify's inject, writing the upload protocol by hand. The
 * helpers make the two kinds of upload: multipart, with everything in one request, and resumable,
 * where a start request returns a URL that takes the later commands. Downloads then use the name
 * and token of the stored file, which shows that bytes, metadata and tokens stay together. Most
 * tests build a server with `testServer`, and the restart test opens one database file with two
 * servers in turn.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { testServer } from '../test_server.ts';

const ORIGIN = 'http://127.0.0.1:4173';
const BUCKET = '/v0/b/demo-tuvik.appspot.com/o';

/**
 * Builds a multipart/related body of two parts, the JSON metadata and then the file. The parts are
 * joined as buffers, since passing the file's bytes through a string would change those that are
 * not valid UTF-8.
 */
function multipartBody(name: string, bytes: Buffer, contentType = 'audio/wav'): { payload: Buffer; headers: Record<string, string> } {
  // The fake boundary line in `BINARY` repeats the first six digits of this value, so a parser
  // that matched only the beginning would cut the file there.
  const boundary = '8512367402816531';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return { payload, headers: { 'x-goog-upload-protocol': 'multipart', 'content-type': `multipart/related; boundary=${boundary}` } };
}

// Bytes that a text reading would damage: every value, CR LF and a fake boundary line among them.
const BINARY = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => i)), Buffer.from('\r\n--851236\r\n'), Buffer.from([0xff, 0xfe, 0x00])]);

/**
 * Stores a file in one request and returns its metadata, in which the size is a string; the name
 * is encoded because it contains a slash.
 */
async function storeSmall(app: FastifyInstance, name: string, bytes = BINARY): Promise<{ downloadTokens: string; size: string }> {
  const res = await app.inject({ method: 'POST', url: `${BUCKET}?name=${encodeURIComponent(name)}`, ...multipartBody(name, bytes) });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Opens a resumable upload without sending any of the file. The size declared here is what later
 * commands are measured against.
 */
async function startResumable(app: FastifyInstance, name: string, size: number): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `${BUCKET}?name=${encodeURIComponent(name)}`,
    headers: {
      'x-goog-upload-protocol': 'resumable',
      'x-goog-upload-command': 'start',
      'x-goog-upload-header-content-length': String(size),
      'x-goog-upload-header-content-type': 'audio/wav',
      'content-type': 'application/json; charset=utf-8',
    },
    payload: JSON.stringify({ name, contentType: 'audio/wav' }),
  });
  expect(res.headers['x-goog-upload-status']).toBe('active');
  const url = new URL(String(res.headers['x-goog-upload-url']));
  // The server answers with a full URL, but inject needs only the path and the query, which
  // carries the upload's identity.
  return url.pathname + url.search;
}

/**
 * A null offset leaves the offset header out, as a query needs none. Commands can be combined in
 * one string, such as "upload, finalize".
 */
function command(app: FastifyInstance, url: string, commands: string, offset: number | null, payload?: Buffer) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'x-goog-upload-command': commands, ...(offset === null ? {} : { 'x-goog-upload-offset': String(offset) }) },
    ...(payload ? { payload } : {}),
  });
}

describe('storage stand-in', () => {
  it('answers the SDK preflight and lets the browser read the upload headers', async () => {
    const app = await testServer();
    const sdkHeaders =
      'x-goog-upload-protocol,x-goog-upload-command,x-goog-upload-header-content-length,x-goog-upload-header-content-type,x-firebase-storage-version,x-firebase-gmpid,content-type';
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: `${BUCKET}?name=cries%2F1.wav`,
      headers: { origin: ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': sdkHeaders },
    });
    expect(preflight.statusCode).toBe(204);
    // The requested headers must come back complete and in the same order; a browser would block
    // the upload if one were not allowed.
    expect(String(preflight.headers['access-control-allow-headers']).split(',')).toEqual(sdkHeaders.split(','));

    const url = await startResumable(app, 'cries/1.wav', 10);
    const res = await app.inject({ method: 'POST', url, headers: { origin: ORIGIN, 'x-goog-upload-command': 'query' } });
    expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
    // A script on another origin can read these response headers only if they are exposed. Header
    // names ignore case, so the list is lowercased before the comparison.
    const exposed = String(res.headers['access-control-expose-headers']).toLowerCase();
    for (const name of ['x-goog-upload-url', 'x-goog-upload-status', 'x-goog-upload-size-received']) expect(exposed).toContain(name);
  });

  it('keeps binary bytes exactly and logs the upload by its metadata and size', async () => {
    const app = await testServer();
    const stored = await storeSmall(app, 'cries/5.wav');
    expect(stored.size).toBe(String(BINARY.length));

    const download = await app.inject({ method: 'GET', url: `${BUCKET}/cries%2F5.wav?alt=media&token=${stored.downloadTokens}` });
    // Compared as raw bytes, because a comparison of decoded text could hide damage.
    expect(download.rawPayload.equals(BINARY)).toBe(true);

    const log: Array<{ url: string; body: unknown; rawBody: string | null }> = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The upload is the first logged request. Its entry holds the parsed metadata and the byte
    // count, with no raw body.
    expect(log[0]).toMatchObject({
      url: `${BUCKET}?name=cries%2F5.wav`,
      rawBody: null,
      body: { metadata: { name: 'cries/5.wav', contentType: 'audio/wav' }, contentType: 'audio/wav', size: BINARY.length },
    });
  });

  it('refuses resumable commands out of order and reports what it has', async () => {
    const app = await testServer();
    const url = await startResumable(app, 'cries/6.wav', 6);

    // Nothing has arrived yet, so an offset of 3 would leave a gap and is refused; the same bytes
    // at offset 0 are taken.
    expect((await command(app, url, 'upload', 3, Buffer.from('abc'))).statusCode).toBe(400);
    expect((await command(app, url, 'upload', 0, Buffer.from('abc'))).headers['x-goog-upload-size-received']).toBe('3');
    // Only 3 of the declared 6 bytes are there, so the upload cannot be finalized yet.
    expect((await command(app, url, 'finalize', 3)).statusCode).toBe(400);
    // Four more bytes would make 7 of 6. The query below still reports 3, so a refused chunk
    // leaves nothing behind.
    expect((await command(app, url, 'upload', 3, Buffer.from('defg'))).statusCode).toBe(400);

    const query = await command(app, url, 'query', null);
    expect([query.headers['x-goog-upload-status'], query.headers['x-goog-upload-size-received']]).toEqual(['active', '3']);
    // The last three bytes and the finalize travel in one request, and the reply already carries
    // the file's metadata.
    const final = await command(app, url, 'upload, finalize', 3, Buffer.from('def'));
    expect([final.statusCode, final.headers['x-goog-upload-status'], final.json().size]).toEqual([200, 'final', '6']);
    // A finished upload still answers a query, so a client that lost the last reply can learn that
    // it succeeded.
    expect((await command(app, url, 'query', null)).headers['x-goog-upload-status']).toBe('final');
    expect((await command(app, `${BUCKET}?name=x&upload_id=nope`, 'query', null)).statusCode).toBe(404);
  });

  // Range ends are inclusive, so 10-19 is ten bytes, while `subarray` excludes its end and needs
  // 20. `BINARY` has 271 bytes, so the last five are 266 to 270, and a start of 9999 gets a 416
  // that states only the total size.
  it.each([
    { request: 'the whole file', headers: {}, status: 200, body: BINARY, range: undefined },
    { request: 'a byte range', headers: { range: 'bytes=10-19' }, status: 206, body: BINARY.subarray(10, 20), range: `bytes 10-19/${BINARY.length}` },
    {
      request: 'the last bytes',
      headers: { range: 'bytes=-5' },
      status: 206,
      body: BINARY.subarray(-5),
      range: `bytes ${BINARY.length - 5}-${BINARY.length - 1}/${BINARY.length}`,
    },
    { request: 'a range past the end', headers: { range: 'bytes=9999-' }, status: 416, body: Buffer.alloc(0), range: `bytes */${BINARY.length}` },
  ])('serves $request of a download', async ({ headers, status, body, range }) => {
    const app = await testServer();
    await storeSmall(app, 'cries/7.wav');
    const res = await app.inject({ method: 'GET', url: `${BUCKET}/cries%2F7.wav?alt=media`, headers });
    expect(res.statusCode).toBe(status);
    expect(res.rawPayload.equals(body)).toBe(true);
    expect(res.headers['content-range']).toBe(range);
  });

  it('creates a file once: a second upload under its name, multipart or resumable, is refused and changes nothing', async () => {
    const app = await testServer();
    const name = 'cries/1709636400000.wav';
    const first = await storeSmall(app, name, Buffer.from('first'));
    const again = await app.inject({ method: 'POST', url: `${BUCKET}?name=${encodeURIComponent(name)}`, ...multipartBody(name, Buffer.from('second')) });
    expect(again.statusCode).toBe(403);
    expect(again.json().error.message).toMatch(/created only, never replaced/);
    // A resumable upload under a taken name is refused at its start, before any bytes are sent.
    const resumable = await app.inject({
      method: 'POST',
      url: `${BUCKET}?name=${encodeURIComponent(name)}`,
      headers: {
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-length': '6',
        'content-type': 'application/json',
      },
      payload: JSON.stringify({ name, contentType: 'audio/wav' }),
    });
    expect(resumable.statusCode).toBe(403);
    // Two resumable uploads of one new name: the one finalized first wins.
    const other = 'cries/1709636400001.wav';
    // Both starts succeed because the name is still free, so the name has to be checked again when
    // an upload is finalized.
    const [a, b] = [await startResumable(app, other, 1), await startResumable(app, other, 1)];
    expect((await command(app, a, 'upload, finalize', 0, Buffer.from('a'))).statusCode).toBe(200);
    expect((await command(app, b, 'upload, finalize', 0, Buffer.from('b'))).statusCode).toBe(403);
    const read = async (file: string, token: string) =>
      (await app.inject({ method: 'GET', url: `${BUCKET}/${encodeURIComponent(file)}?alt=media&token=${token}` })).body;
    // Reading the contents back shows that the refused uploads did not overwrite the file, which
    // the status codes alone would not prove.
    expect(await read(name, first.downloadTokens)).toBe('first');
    const meta = (await app.inject({ method: 'GET', url: `${BUCKET}/${encodeURIComponent(other)}` })).json();
    expect(await read(other, meta.downloadTokens)).toBe('a');
  });

  it('refuses a download with another token, and an unknown file', async () => {
    const app = await testServer();
    await storeSmall(app, 'cries/8.wav');
    // A known file with a token that is not its own gives 403, while a name that was never stored
    // gives 404.
    expect((await app.inject({ method: 'GET', url: `${BUCKET}/cries%2F8.wav?alt=media&token=00000000-0000-0000-0000-000000000000` })).statusCode).toBe(403);
    expect((await app.inject({ method: 'GET', url: `${BUCKET}/cries%2F9.wav` })).statusCode).toBe(404);
  });

  it('forgets the files on a control reset', async () => {
    const app = await testServer();
    await storeSmall(app, 'cries/10.wav');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ method: 'GET', url: `${BUCKET}/cries%2F10.wav` })).statusCode).toBe(404);
  });

  describe('with a database file', () => {
    // The random suffix gives each run its own directory, so runs at the same time do not share a
    // database file.
    const dir = mkdtempSync(join(tmpdir(), 'tuvik-storage-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('keeps the files across restarts, so an old cry can still be played', async () => {
      const dbFile = join(dir, 'dev.sqlite');
      const first = await buildServer({ dbFile });
      const { downloadTokens } = await storeSmall(first, 'cries/11.wav');
      // Closed before the second server opens the same file, so what that one serves must come
      // from the disk.
      await first.close();

      const second = await buildServer({ dbFile });
      // The token comes from the first server, so it has to survive the restart together with the
      // bytes.
      const res = await second.inject({ method: 'GET', url: `${BUCKET}/cries%2F11.wav?alt=media&token=${downloadTokens}` });
      await second.close();
      expect(res.rawPayload.equals(BINARY)).toBe(true);
    });
  });
});
