import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { builtAppPolicy, securityHeaders } from '../../config/securityPolicy';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Modules whose code says which build it is, in `globalThis.__deployment`. */
const MARKED: Record<string, string> = {
  'src/main.tsx': 'entry',
  'src/screens/me/VersionScreen.tsx': 'version',
};

/** The global that marked modules write when they run. */
export interface DeploymentMarks {
  entry?: string;
  version?: string;
}

/**
 * Builds the app (e2e mode, this worker's settings) into a folder of its own.
 * `mark` goes into the entry's code and the version screen's, so that two
 * builds differ there and a page can tell which build's code it runs.
 */
export async function buildDeployment(mark: string): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), `tessel-deployment-${mark}-`));
  const marking: Plugin = {
    name: 'e2e:mark-deployment',
    enforce: 'pre',
    transform(code, id) {
      const part = MARKED[id.slice(root.length)];
      if (!part) return null;
      return `${code}\n;((globalThis as any).__deployment ??= {})[${JSON.stringify(part)}] = ${JSON.stringify(mark)};\n`;
    },
  };
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    plugins: [marking],
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export interface DeploymentServer {
  url: string;
  /** From now on the server serves only this build, as a host does after a deployment. */
  deploy(dir: string): void;
  close(): Promise<void>;
}

/**
 * A static host for one build at a time, with the app's headers: unknown
 * files are missing (404), other paths fall back to index.html.
 */
export async function serveDeployments(first: string): Promise<DeploymentServer> {
  let current = first;
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(current, path));
    if (!file.startsWith(current)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) && path !== '/') {
        response.writeHead(404).end();
        return;
      }
      file = join(current, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...securityHeaders(builtAppPolicy(current) ?? '', path),
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy: (dir) => {
      current = dir;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
