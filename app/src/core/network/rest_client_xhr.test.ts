/*
 * Sends one GET through `RestClient` to a real local HTTP server and checks the headers that
 * arrive, which a fake adapter could not prove. The server starts before the test, notes the
 * headers of each request in `seen`, and is closed at the end.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import { JSON_CONTENT_TYPE, RestClient } from './rest_client';

class ReadClient extends RestClient {
  constructor(http: HttpClient) {
    super(http, http.baseUrl);
  }
  read() {
    return this.sendForObject({ method: 'GET', path: 'api/v1/insights', contentType: JSON_CONTENT_TYPE }, (json) => json);
  }
}

let server: Server;
let baseUrl: string;
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers);
    // A page of another origin may read the reply only with these headers, and a JSON content type
    // makes a browser ask first with an OPTIONS request.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Content-Type', 'application/json');
    response.end(request.method === 'OPTIONS' ? '' : '{"ok":true}');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('a read with its own content type, through the browser transport', () => {
  it('still sends the Content-Type header', async () => {
    await expect(new ReadClient(new HttpClient(baseUrl, 30_000)).read()).resolves.toEqual({ ok: true });
    // A preflight lands in `seen` as well and carries this header, so the first entry without it
    // is the GET itself.
    const get = seen.find((headers) => headers['access-control-request-method'] === undefined);
    expect(get?.['content-type']).toBe(JSON_CONTENT_TYPE);
  });
});
