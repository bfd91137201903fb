// The children of npm start and npm run dev end with them, whichever way they are stopped: a
// signal (Ctrl-C, a process manager's SIGTERM, a closed terminal's SIGHUP), the parent shell going
// away without passing the signal on (what npm's shell does with SIGTERM), or a kill outright.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const endWithParent = new URL('./endWithParent.mjs', import.meta.url).href;
const children = new Set();
const cleanups = [];
let stopping = false;

const SIGNAL_CODES = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };
const GRACE_MS = 5000;

/** The path of Vite's command-line entry, run with this Node rather than through npx. */
export function viteBin() {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
}

/** Runs `node <args>` as a child that ends when this process ends. */
export function runNode(args, options = {}) {
  const child = spawn(process.execPath, ['--import', endWithParent, ...args], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    ...options,
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** The exit code of a child: its own, or 128 + the signal that ended it. */
export function exitCode(child) {
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? 128 + (SIGNAL_CODES[signal] ?? 1)));
  });
}

/** Something to close before this process exits (a server running in it). */
export function onStop(cleanup) {
  cleanups.push(cleanup);
}

const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));

/** Stops every child and cleanup, then exits with `code`; a second call waits for the first. */
export async function stopAll(code) {
  if (stopping) return new Promise(() => {});
  stopping = true;
  const running = [...children];
  for (const child of running) child.kill('SIGTERM');
  const forced = setTimeout(() => running.forEach((child) => child.kill('SIGKILL')), GRACE_MS);
  await Promise.allSettled([...running.map(exited), ...cleanups.map((cleanup) => cleanup())]);
  clearTimeout(forced);
  process.exit(code);
}

/** Ends everything on SIGINT, SIGTERM and SIGHUP, and when the process that started us is gone. */
export function stopWithParent() {
  for (const signal of Object.keys(SIGNAL_CODES)) {
    process.on(signal, () => void stopAll(128 + SIGNAL_CODES[signal]));
  }
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent) void stopAll(128 + SIGNAL_CODES.SIGHUP);
  }, 200);
  watch.unref();
}
