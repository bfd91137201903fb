import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { sendRanged } from './http';

/** A response whose every write is taken at once, as a socket on loopback takes it. */
function eagerResponse() {
  const events: string[] = [];
  const res = {
    writeHead: () => res,
    write: () => {
      events.push('chunk');
      return true;
    },
    end: () => events.push('end'),
    on: () => res,
    off: () => res,
  };
  return { res: res as unknown as ServerResponse, events };
}

describe('sending audio', () => {
  it('lets other requests in between its chunks even when no write is ever refused', async () => {
    const { res, events } = eagerResponse();
    const req = { method: 'GET', headers: {} } as IncomingMessage;
    const source = { length: 10 * 16 * 1024, read: (start: number, end: number) => Buffer.alloc(end - start + 1) };
    // Another request's work, waiting for its turn of the event loop.
    const other = new Promise<void>((resolve) => setImmediate(() => (events.push('other request'), resolve())));
    await Promise.all([sendRanged(req, res, source, 'audio/wav'), other]);
    expect(events.filter((event) => event === 'chunk')).toHaveLength(10);
    expect(events.indexOf('other request')).toBeLessThan(events.indexOf('end') - 5);
  });
});
