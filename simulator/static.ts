// Files served beside the service: the browser build of the app and the companies' logo images.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { SimResponse } from './exchange';

const ASSETS_DIR = path.join(__dirname, 'assets');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function readFile(file: string): Promise<Uint8Array | undefined> {
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return new Uint8Array(await fs.readFile(file));
  } catch {
    return undefined;
  }
}

async function isDirectory(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isDirectory();
  } catch {
    return false;
  }
}

function fileResponse(file: string, body: Uint8Array): SimResponse {
  const headers: Record<string, string> = { 'content-type': typeOf(file) };
  // The page itself must not be cached, so a rebuilt app is picked up at once.
  if (path.extname(file) === '.html') headers['cache-control'] = 'no-cache';
  return { status: 200, headers, body };
}

/** The logo image of a company: /logo/firma{company}b1.jpg. */
export async function serveLogo(urlPath: string): Promise<SimResponse | undefined> {
  const m = /^\/logo\/(firma\d+b1\.jpg)$/.exec(urlPath);
  if (!m) return undefined;
  const body = await readFile(path.join(ASSETS_DIR, m[1]));
  return body ? { status: 200, headers: { 'content-type': 'image/jpeg' }, body } : undefined;
}

/**
 * A file of the static folder. A path that names no file and has no extension is one of the app's
 * own routes and gets index.html; a missing file with an extension gets nothing (a 404).
 */
export async function serveStatic(root: string, urlPath: string): Promise<SimResponse | undefined> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = path.resolve(base, `.${path.posix.normalize(decoded)}`);
  // Never outside the folder, whatever the path holds.
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;

  const file = (await isDirectory(target)) ? path.join(target, 'index.html') : target;
  const body = await readFile(file);
  if (body) return fileResponse(file, body);

  if (path.extname(decoded) === '') {
    const index = path.join(base, 'index.html');
    const page = await readFile(index);
    if (page) return fileResponse(index, page);
  }
  return undefined;
}
