import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Context } from './routes';
import { sendBody, sendError, sendHtml } from './http';
import { missingBuildPage } from './content/pages';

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
  const body = await readFile(file);
  const hashed = file.includes(`${sep}assets${sep}`);
  sendBody(
    ctx.res,
    200,
    {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    },
    body,
    ctx.fault,
  );
}
