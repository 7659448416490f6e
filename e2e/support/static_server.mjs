import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves a built app folder on 127.0.0.1 with the single-page fallback. `overrides` maps a URL
 * path to a body (or null for a 404), so a flow can change the configuration asset. By default
 * nothing is kept by the browser (`no-store`); `cacheControl` gives each served path its own header,
 * and `page` rewrites the app's page (index.html) as it is served.
 */
export async function startStaticServer(root, { port = 0, overrides = () => ({}), cacheControl = () => 'no-store', page = (html) => html } = {}) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const table = overrides();
      if (Object.prototype.hasOwnProperty.call(table, url.pathname)) {
        const body = table[url.pathname];
        if (body === null) {
          res.writeHead(404).end('not found');
        } else {
          res.writeHead(200, { 'content-type': TYPES[extname(url.pathname)] ?? 'text/plain', 'cache-control': cacheControl(url.pathname) }).end(body);
        }
        return;
      }
      const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
      // Nothing outside the served folder, whatever the path says.
      const inside = wanted === root || wanted.startsWith(root.endsWith(sep) ? root : root + sep);
      let file = inside ? wanted : null;
      if (file) {
        const info = await stat(file).catch(() => null);
        if (!info || info.isDirectory()) file = extname(url.pathname) ? null : join(root, 'index.html');
      }
      if (!file) {
        res.writeHead(404).end('not found');
        return;
      }
      const isPage = file === join(root, 'index.html');
      const body = isPage ? page(await readFile(file, 'utf8')) : await readFile(file);
      res
        .writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': cacheControl(isPage ? '/index.html' : url.pathname),
        })
        .end(body);
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
