/**
 * A small static server for the benches: gzip for what compresses, as a real
 * host would, unknown paths falling back to index.html for the app's routes.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appPolicy, builtAppPolicy, securityHeaders } from '../config/securityPolicy';
import type { Settings } from '../config/settings';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export async function serveStatic(
  dir: string,
  { spa, settings }: { spa: boolean; settings?: Settings },
): Promise<StaticServer> {
  const server = createServer((request, response) => {
    // The query is cut off before decoding, so `/app.js?v=2` looks up `/app.js`, while an encoded
    // `%3F` stays part of the file name.
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    // A directory counts as missing, since it cannot be read as a file. `/` joins to `dir` itself
    // and so gets index.html even when `spa` is false.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
      if (!spa && path !== '/') {
        response.writeHead(404).end();
        return;
      }
    }
    // Taken from `file`, not `path`: after the fallback a route such as `/settings` goes out as
    // HTML.
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': 'no-store',
      ...(settings ? securityHeaders(builtAppPolicy(dir) ?? appPolicy(settings), path) : {}),
    };
    // PNG data is already deflated, so gzip would gain little. A request without the header gives
    // the text 'undefined', which does not match.
    if (/gzip/.test(String(request.headers['accept-encoding'])) && !type.startsWith('image/png')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    // Must follow the compression: the length is that of the bytes sent.
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers).end(body);
  });
  // Port 0 has the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
