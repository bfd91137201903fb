import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './faults';
import { writerTurn } from './writerTurns';

export type Headers = Record<string, string | number>;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Cuts the connection at once, the way a proxy or a flaky network does. */
export function dropConnection(res: ServerResponse): void {
  res.socket?.destroy();
  res.destroy();
}

function malformed(body: Buffer): Buffer {
  // Half of the real body: cut in the middle of a JSON value, so no reader can take it.
  const half = body.subarray(0, Math.floor(body.length / 2));
  return Buffer.concat([half, Buffer.from('{"\u0000')]);
}

/** Sends a whole body, applying the body faults of the request. */
// A faulty answer must not outlive its fault in the client's cache: a day-long header on an empty
// image left the artwork blank long after the fault was off.
const altersBody = (fault?: Fault) => Boolean(fault?.body || fault?.drop);
const NO_STORE = 'no-store';

export function sendBody(res: ServerResponse, status: number, headers: Headers, body: Buffer | string, fault?: Fault): void {
  let bytes = typeof body === 'string' ? Buffer.from(body) : body;
  if (altersBody(fault) || status >= 400) headers = { ...headers, 'Cache-Control': NO_STORE };
  if (fault?.body === 'empty') bytes = Buffer.alloc(0);
  else if (fault?.body === 'null') {
    bytes = Buffer.from('null');
    headers = { ...headers, 'Content-Type': 'application/json; charset=utf-8' };
  } else if (fault?.body === 'malformed') bytes = malformed(bytes);
  res.writeHead(status, { ...headers, 'Content-Length': bytes.length });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  if (fault?.drop) {
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => dropConnection(res));
    return;
  }
  res.end(bytes);
}

export function sendJson(res: ServerResponse, value: unknown, fault?: Fault, status = 200): void {
  sendBody(res, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, JSON.stringify(value), fault);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendBody(res, status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ status, message }));
}

export function sendHtml(res: ServerResponse, html: string, fault?: Fault, status = 200): void {
  sendBody(res, status, { 'Content-Type': 'text/html; charset=utf-8' }, html, fault);
}

export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * Reads a "Range: bytes=..." header against a file length. One range only (browsers ask for
 * one); a header we do not understand is ignored and the whole file is sent, as servers do.
 */
export function parseRange(header: string | undefined, length: number): ByteRange {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || length === 0) return 'unsatisfiable';
    return { start: Math.max(0, length - suffix), end: length - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? length - 1 : Math.min(Number(m[2]), length - 1);
  if (start >= length || end < start) return 'unsatisfiable';
  return { start, end };
}

export interface RangedSource {
  length: number;
  /** Bytes [start, end], both inclusive. */
  read(start: number, end: number): Buffer;
}

const CHUNK = 16 * 1024;

function drainedOrClosed(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/** Sends a file, or the one range asked for, in chunks that respect the socket's back-pressure. */
export async function sendRanged(
  req: IncomingMessage,
  res: ServerResponse,
  source: RangedSource,
  contentType: string,
  fault?: Fault,
): Promise<void> {
  const range = parseRange(req.headers.range, source.length);
  const common: Headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': altersBody(fault) ? NO_STORE : 'public, max-age=86400' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${source.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: source.length - 1 };
  if (fault?.body === 'empty' || fault?.body === 'null') {
    sendBody(res, 200, common, '', fault);
    return;
  }
  const headers: Headers = { ...common, 'Content-Length': end - start + 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${source.length}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stopAt = fault?.drop ? start + Math.floor((end - start + 1) / 2) : end + 1;
  if (fault?.drop && stopAt === start) {
    res.flushHeaders();
    setImmediate(() => dropConnection(res));
    return;
  }
  let closed = false;
  res.on('close', () => (closed = true));
  const began = Date.now();
  // Small chunks under a throttle, so that the body comes steadily rather than in jolts.
  const chunkSize = fault?.bytesPerSecond ? Math.max(1024, Math.min(CHUNK, Math.floor(fault.bytesPerSecond / 20))) : CHUNK;
  for (let offset = start; offset < stopAt && !closed; offset += chunkSize) {
    if (fault?.bytesPerSecond) {
      const due = began + ((offset - start) / fault.bytesPerSecond) * 1000;
      if (due > Date.now()) await delay(due - Date.now());
      if (closed) break;
    }
    const last = Math.min(offset + chunkSize, stopAt) - 1;
    // Cut only once the last half-chunk has left, so the client sees the bytes before the cut.
    const cut = Boolean(fault?.drop) && offset + chunkSize >= stopAt;
    const sent = await writerTurn(() => {
      if (closed) return { drained: null };
      let chunk = source.read(offset, last);
      // Unreadable audio: the right length, but noise with no header.
      if (fault?.body === 'malformed') chunk = Buffer.from(chunk.map((_, i) => (offset + i) * 151));
      if (cut) {
        res.write(chunk, () => dropConnection(res));
        return { drained: null };
      }
      // Listened for at once: a write the socket took whole says 'drain' before the next await.
      return { drained: res.write(chunk) ? null : drainedOrClosed(res) };
    });
    if (cut) return;
    if (sent.drained) await sent.drained;
  }
  if (!closed) res.end();
}
