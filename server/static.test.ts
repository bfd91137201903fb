/*
 * Starts one demo station over a throwaway build directory and requests its files over real HTTP,
 * checking the encoding, the headers and the bytes sent back. The same directory and station serve
 * every test, and one test adds a page of its own. Bodies are collected raw and decoded by the
 * tests themselves, so a wrong encoding label or length shows up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDemoStation, type DemoStation } from './index';

// The built app as the station sends it: compressed when the browser accepts it, hashed files kept
// for a year, the rest asked again each time.
let station: DemoStation;
let dir: string;
const script = 'console.log("une ligne du script");\n'.repeat(200);
const icon = `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h24v24H0z"/>'.repeat(80)}</svg>`;

beforeAll(async () => {
  // A fresh, uniquely named directory, so parallel runs never share files.
  dir = mkdtempSync(join(tmpdir(), 'zirvo-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  // The build's brotli copy of the script; the icon has none and is gzipped by the station.
  writeFileSync(join(dir, 'assets', 'main-abc123.js'), script);
  // Written after the script, so its modification time is not older: compressedCopy takes a copy
  // only when its time is at least the file's.
  writeFileSync(join(dir, 'assets', 'main-abc123.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'assets', 'icon-def456.svg'), icon);
  // 3000 identical bytes would shrink a lot if compressed, so an unchanged length proves the image
  // was left alone.
  writeFileSync(join(dir, 'assets', 'cover-0a1b2c.png'), Buffer.alloc(3000, 7));
  // Port 0 lets the system pick a free port; station.url is where the requests find it.
  station = await startDemoStation({ port: 0, staticDir: dir });
});
afterAll(() => station.close());

/**
 * Node's plain request neither adds an Accept-Encoding header nor decompresses the answer. Leaving
 * out acceptEncoding therefore really sends none, and body holds the bytes as they travelled.
 */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${station.url}${path}`, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the built app over HTTP', () => {
  // The last row has no file and no extension, so serveApp falls back to index.html. In the third
  // row, "br;q=0" refuses brotli although its copy exists, which leaves gzip.
  it.each([
    { path: '/assets/main-abc123.js', accept: 'gzip, deflate, br', encoding: 'br', text: script },
    // No gzip copy in the build: gzipped on the way.
    { path: '/assets/main-abc123.js', accept: 'gzip', encoding: 'gzip', text: script },
    { path: '/assets/main-abc123.js', accept: 'br;q=0, gzip', encoding: 'gzip', text: script },
    { path: '/assets/main-abc123.js', accept: undefined, encoding: undefined, text: script },
    { path: '/assets/main-abc123.js', accept: 'identity', encoding: undefined, text: script },
    { path: '/assets/icon-def456.svg', accept: 'br, gzip', encoding: 'gzip', text: icon },
    { path: '/balado?id=1', accept: 'gzip', encoding: 'gzip', text: '<title>app</title>' },
  ])('$path accepting $accept: $encoding', async ({ path, accept, encoding, text }) => {
    const { headers, body } = await get(path, accept);
    // An undefined encoding here means the header must be absent.
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache must not hand one browser's
    // encoding to another.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decode(encoding, body)).toContain(text);
  });

  // The long lifetime follows from the assets folder in the path. "/" resolves to the directory
  // itself, which is not a file, so index.html is sent with no-cache.
  it.each([
    ['/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/icon-def456.svg', 'public, max-age=31536000, immutable'],
    ['/assets/cover-0a1b2c.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    expect((await get(path, 'gzip')).headers['cache-control']).toBe(cacheControl);
  });

  it('sends a file replaced after the build, not its older compressed copy', async () => {
    writeFileSync(join(dir, 'page.html'), '<p>ancienne</p>'.repeat(100));
    writeFileSync(join(dir, 'page.html.br'), brotliCompressSync('<p>ancienne</p>'.repeat(100)));
    writeFileSync(join(dir, 'page.html'), '<p>nouvelle</p>'.repeat(100));
    const later = new Date(Date.now() + 5000);
    // Both writes may fall within the same clock tick, and an equal time would still let the old
    // .br copy win. Five seconds ahead makes the page clearly newer, so the station gzips the
    // current text.
    utimesSync(join(dir, 'page.html'), later, later);
    const { headers, body } = await get('/page.html', 'br, gzip');
    expect(headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', body)).toContain('nouvelle');
  });

  it('sends images as they are', async () => {
    const { headers, body } = await get('/assets/cover-0a1b2c.png', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.length).toBe(3000);
  });
});
