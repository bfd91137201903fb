import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// npm start and npm run dev, run as a contributor runs them, then stopped as a process manager, a
// container stop or a terminal stops them: nothing they started may stay behind holding a port.

const hasProc = (() => {
  try {
    readdirSync('/proc/self');
    return true;
  } catch {
    return false;
  }
})();

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The processes of a process group that still run (exited ones nobody reaped do not count). */
function runningInGroup(group: number): string[] {
  const found: string[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // pid (comm) state ppid pgrp …; comm may hold spaces, so read after its closing parenthesis.
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) === group && state !== 'Z') found.push(readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ').trim());
    } catch {
      // Gone while we looked.
    }
  }
  return found;
}

async function eventually<T>(probe: () => Promise<T> | T, done: (value: T) => boolean, timeoutMs: number): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const running: ChildProcess[] = [];
const folders: string[] = [];

afterEach(() => {
  for (const child of running.splice(0)) {
    try {
      process.kill(-(child.pid as number), 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Runs an npm script in a process group of its own, as a terminal would, and collects its output. */
function npm(args: string[], env: Record<string, string>) {
  const child = spawn('npm', args, { detached: true, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return { child, output: () => output };
}

async function get(url: string): Promise<{ status: number; type: string; body: string } | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return { status: response.status, type: response.headers.get('content-type') ?? '', body: await response.text() };
  } catch {
    return undefined;
  }
}

async function expectAllEnded(group: number, port: number) {
  expect(await eventually(() => runningInGroup(group), (left) => left.length === 0, 10_000)).toEqual([]);
  expect(await eventually(() => portIsFree(port), Boolean, 5_000)).toBe(true);
}

describe.skipIf(!hasProc)('stopping the servers', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGKILL'] as const)(
    'npm start sent %s ends the station it started and frees the port',
    async (signal) => {
      const port = await freePort();
      const outDir = mkdtempSync(join(tmpdir(), 'zirvo-start-'));
      folders.push(outDir);
      const { child, output } = npm(['start'], { PORT: String(port), ZIRVO_OUT_DIR: outDir });
      const page = await eventually(() => get(`http://127.0.0.1:${port}/`), (answer) => answer?.status === 200, 90_000);
      expect(page?.body, output()).toContain('<div id="root">');

      process.kill(child.pid as number, signal);
      await expectAllEnded(child.pid as number, port);
    },
    120_000,
  );

  it(
    'npm run dev serves the app with hot reload and the station behind it, and both end together',
    async () => {
      const port = await freePort();
      const { child, output } = npm(['run', 'dev'], { PORT: String(port) });
      const printed = await eventually(output, (text) => /ouvrez http:\/\/\S+/.test(text), 60_000);
      const address = /ouvrez (http:\/\/\S+)/.exec(printed)?.[1];
      expect(address, printed).toBe(`http://127.0.0.1:${port}/`);

      const page = await get(address as string);
      expect(page?.body).toContain('<div id="root">');
      expect(page?.body).toContain('/@vite/client');
      const programs = await get(`${address}api/programs`);
      expect(programs?.status).toBe(200);
      expect(programs?.type).toContain('application/json');
      expect(JSON.parse(programs?.body ?? 'null')).toEqual(expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })]));
      // An address the station does not know is its 404, not the app's page.
      expect((await get(`${address}api/nothing-here`))?.status).toBe(404);

      process.kill(child.pid as number, 'SIGTERM');
      await expectAllEnded(child.pid as number, port);
    },
    90_000,
  );
});
