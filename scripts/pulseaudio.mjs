// A PulseAudio of the test run's own with a null sink, so that Firefox has an audio device to play
// to on a machine without one. Its socket lives in a fresh directory: runs side by side never meet.
// A small keeper process holds it and ends it when the run ends, however the run ends: the run's
// end of a pipe closes even when it is killed outright.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findPulseAudio } from './browsers.mjs';

const self = fileURLToPath(import.meta.url);

/** Starts it; resolves to its server address and a stop function, or undefined without pulseaudio. */
export async function startPulseAudio() {
  const binary = findPulseAudio();
  if (!binary) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'zirvo-pulse-'));
  const socket = join(dir, 'native');
  const keeper = spawn(process.execPath, [self, binary, dir], { stdio: ['pipe', 'ignore', 'pipe'] });
  let log = '';
  keeper.stderr.on('data', (chunk) => (log = (log + chunk).slice(-4000)));
  const gone = new Promise((resolve) => keeper.once('exit', resolve));
  const stop = () => {
    keeper.stdin.end();
    return gone;
  };
  const started = Date.now();
  while (!existsSync(socket)) {
    if (keeper.exitCode !== null || Date.now() - started > 10_000) {
      await stop();
      throw new Error(`pulseaudio did not start:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { server: `unix:${socket}`, stop };
}

function keep(binary, dir) {
  const pulse = spawn(
    binary,
    [
      '-n', '--daemonize=no', '--exit-idle-time=-1', '--use-pid-file=false', '--disable-shm=true', '--log-target=stderr',
      `--load=module-native-protocol-unix socket=${join(dir, 'native')} auth-anonymous=1`,
      '--load=module-null-sink sink_name=zirvo_e2e',
    ],
    { env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir, XDG_CONFIG_HOME: dir }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const end = () => pulse.kill('SIGTERM');
  process.stdin.on('close', end);
  process.stdin.resume();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, end);
  pulse.once('exit', (code) => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(code ?? 0);
  });
}

if (process.argv[1] === self) keep(process.argv[2], process.argv[3]);
