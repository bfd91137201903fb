// The demo station's API while it streams: the answer times of API calls made one after another
// while 50 readers fetch audio by Range at full speed, against the same calls with the station idle,
// in the same run. The station, the readers and the calls each run in a process of their own, as a
// browser and the station would; everything stays on loopback, the readers stop when the calls are
// done, and every process is bounded in time. Target: the p99 under load at most 3 times the idle p99.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';

const TARGET_RATIO = 3;
const READERS = 50;
const CALLS = Number(process.env.ZIRVO_BENCH_ROUNDS ?? 150);
const WARM_UP = 20;
// Each reader asks for a few MB, then for another range, until told to stop.
const BYTES_PER_READ = 4 * 1024 * 1024;
const DEADLINE_MS = 120_000;
const CALL_TIMEOUT_MS = 10_000;
// The big episode of the demo station (station.ids.bigClipId), as the readers' child is given it.
const AUDIO_ARG = '--readers';

const percentile = (list: number[], p: number) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.ceil(p * list.length) - 1)];
const median = (list: number[]) => percentile(list, 0.5);

/** Started as a child: reads audio at full speed until stdin closes or the deadline passes. */
async function readers(url: string, audioPath: string) {
  const started = Date.now();
  const base = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: READERS });
  let stopping = false;
  let bytesRead = 0;
  let told = false;
  process.stdin.on('close', () => (stopping = true));
  process.stdin.resume();
  const reader = async (index: number) => {
    let round = 0;
    while (!stopping && Date.now() - started < DEADLINE_MS) {
      const from = ((index * 7919 + round * 104729) % 64) * 65536;
      round += 1;
      await new Promise<void>((resolve) => {
        const req = request({ host: base.hostname, port: base.port, path: audioPath, agent, headers: { Range: `bytes=${from}-${from + BYTES_PER_READ - 1}` } }, (res) => {
          res.on('data', (chunk: Buffer) => {
            bytesRead += chunk.length;
            if (!told && bytesRead > READERS * 65536) {
              told = true;
              process.stdout.write('reading\n');
            }
            if (stopping) req.destroy();
          });
          res.on('end', resolve);
          res.on('close', resolve);
        });
        req.on('error', () => resolve());
        req.end();
      });
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: READERS }, (_, index) => reader(index)));
  process.stdout.write(`bytes ${bytesRead} ${(performance.now() - t0) / 1000}\n`);
  agent.destroy();
}

/** The first line of a child's output that passes `test`, from what it has said so far or will say. */
function lineOf(child: ChildProcess, test: (line: string) => boolean): Promise<string> {
  const said = child as ChildProcess & { said?: string[] };
  if (!said.said) {
    const lines: string[] = (said.said = []);
    let rest = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      const parts = (rest + String(chunk)).split('\n');
      rest = parts.pop() ?? '';
      lines.push(...parts);
      child.emit('line');
    });
  }
  return new Promise((resolve, reject) => {
    const look = () => {
      const found = said.said!.find(test);
      if (found === undefined) return;
      child.off('line', look);
      child.off('exit', ended);
      resolve(found);
    };
    const ended = () => reject(new Error('the child ended before saying it was ready'));
    child.on('line', look);
    child.once('exit', ended);
    look();
  });
}

async function main() {
  const started = Date.now();
  const tsx = (args: string[]) => spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  const station = tsx(['server/main.ts', '--port', '0', '--quiet']);
  const children: ChildProcess[] = [station];
  const deadline = setTimeout(() => children.forEach((child) => child.kill()), DEADLINE_MS + 30_000);
  try {
    const url = (await lineOf(station, (line) => line.includes('http://'))).match(/http:\/\/\S+?(?=\/?$)/)![0];
    const base = new URL(url);
    const { bigClipId } = (await import('../server/content/programs')).demoIds;
    const calls = new Agent({ keepAlive: false });

    /** One API call on a fresh connection, timed to its last byte. */
    const call = () =>
      new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        const req = request({ host: base.hostname, port: base.port, path: '/api/programs', agent: calls, timeout: CALL_TIMEOUT_MS }, (res) => {
          res.resume();
          res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - t0) : reject(new Error(`status ${res.statusCode}`))));
        });
        req.on('timeout', () => req.destroy(new Error('no answer in time')));
        req.on('error', reject);
        req.end();
      });
    const series = async (count: number) => {
      const times: number[] = [];
      for (let i = 0; i < count && Date.now() - started < DEADLINE_MS; i += 1) times.push(await call());
      return times;
    };

    await series(WARM_UP);
    const idle = await series(CALLS);
    const reading = tsx(['bench/station-load.bench.ts', AUDIO_ARG, url, `/audio/clips/${bigClipId}.wav`]);
    children.push(reading);
    await lineOf(reading, (line) => line === 'reading');
    const loaded = await series(CALLS);
    reading.stdin!.end();
    const [bytes, seconds] = (await lineOf(reading, (line) => line.startsWith('bytes '))).split(' ').slice(1).map(Number);
    await once(reading, 'exit');

    const ratio = percentile(loaded, 0.99) / percentile(idle, 0.99);
    console.log(`API calls, ${idle.length} idle / ${loaded.length} with ${READERS} full-speed Range readers (${(bytes / seconds / 1024 / 1024).toFixed(1)} MB/s of audio meanwhile)`);
    console.log(`  idle:   p50 ${median(idle).toFixed(2)} ms, p99 ${percentile(idle, 0.99).toFixed(2)} ms`);
    console.log(`  loaded: p50 ${median(loaded).toFixed(2)} ms, p99 ${percentile(loaded, 0.99).toFixed(2)} ms`);
    console.log(`  p99 ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`);
    if (loaded.length < CALLS || ratio > TARGET_RATIO) process.exitCode = 1;
    calls.destroy();
  } finally {
    clearTimeout(deadline);
    for (const child of children) if (child.exitCode === null) child.kill();
  }
}

const run = process.argv[2] === AUDIO_ARG ? readers(process.argv[3], process.argv[4]) : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
