import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Context } from './routes';
import { sendBody, sendError, sendHtml } from './http';
import { missingBuildPage } from './content/pages';
import { COMPRESSIBLE } from '../web/precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

async function modifiedAt(path: string): Promise<number | null> {
  try {
    const found = await stat(path);
    return found.isFile() ? found.mtimeMs : null;
  } catch {
    return null;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The built web app. A path without a file of its own and without an extension gets index.html,
 * so the app's own addresses ("/balado?id=...") open the app.
 */
export async function serveApp(ctx: Context, root: string): Promise<void> {
  const index = join(root, 'index.html');
  if (!(await isFile(index))) return sendHtml(ctx.res, missingBuildPage(), ctx.fault, 503);
  const relative = normalize(decodeURIComponent(ctx.url.pathname)).replace(/^([/\\])+/, '');
  const candidate = join(root, relative);
  if (candidate !== root && !candidate.startsWith(root + sep)) return sendError(ctx.res, 404, 'introuvable');
  let file = candidate;
  if (!(await isFile(file))) {
    if (extname(relative) !== '') return sendError(ctx.res, 404, 'introuvable');
    file = index;
  }
  const hashed = file.includes(`${sep}assets${sep}`);
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  // A fault switched on for the app gets the plain file to work on.
  const compressed = ctx.fault ? null : await compressedCopy(file, ctx.req.headers['accept-encoding']);
  if (compressed) {
    headers['Content-Encoding'] = compressed.encoding;
    headers.Vary = 'Accept-Encoding';
  } else if (COMPRESSIBLE.test(file)) headers.Vary = 'Accept-Encoding';
  sendBody(ctx.res, 200, headers, compressed?.body ?? (await readFile(file)), ctx.fault);
}

/** The encodings a request accepts, by name (a zero quality refuses one). */
function accepted(header: string | string[] | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    if (name && !refused) names.add(name);
  }
  return names;
}

// Builds written without their .br and .gz copies (an older build, another tool) are gzipped here,
// once per version of a file.
const gzipped = new Map<string, { version: string; body: Buffer }>();

/** The file's copy in the best encoding the request accepts: the build's own, else gzipped here. */
async function compressedCopy(file: string, acceptEncoding: string | string[] | undefined): Promise<{ encoding: string; body: Buffer } | null> {
  if (!COMPRESSIBLE.test(file)) return null;
  const encodings = accepted(acceptEncoding);
  const { mtimeMs, size } = await stat(file);
  for (const [encoding, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
    // A copy older than its file (the file replaced after the build) would send the old text.
    if (encodings.has(encoding) && ((await modifiedAt(file + suffix)) ?? -Infinity) >= mtimeMs) {
      return { encoding, body: await readFile(file + suffix) };
    }
  }
  if (!encodings.has('gzip')) return null;
  const version = `${mtimeMs}:${size}`;
  let kept = gzipped.get(file);
  if (kept?.version !== version) {
    kept = { version, body: gzipSync(await readFile(file)) };
    gzipped.set(file, kept);
  }
  return { encoding: 'gzip', body: kept.body };
}
