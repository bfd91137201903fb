import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from '../faults';
import { dropConnection } from '../http';
import { SAMPLE_RATE, fillSamples, seedOf, wavHeader } from './wav';

/** The mounts the streaming provider carries. */
export const LIVE_MOUNTS = ['ZIRVO_RADIO_ADP', 'ZIRVO_RADIO'];

const TICK_MS = 200;
/**
 * Sent at once, as streaming servers burst on connect: Chromium starts playing a WAV stream only
 * once it holds about 230 KB, which the pace alone would take half a minute to deliver.
 */
export const HEAD_START_SECONDS = 32;
/** A dropped live connection ends this long after it was opened. */
const DROP_AFTER_SECONDS = 3;

/**
 * An endless WAV stream, paced in real time. Every listener of a mount hears the same sound at
 * the same moment, as on air: the samples follow the wall clock.
 */
export function streamLive(req: IncomingMessage, res: ServerResponse, mount: string, fault: Fault | undefined, clock: () => number): void {
  res.writeHead(200, {
    'Content-Type': 'audio/wav',
    'Cache-Control': 'no-cache, no-store',
    'Accept-Ranges': 'none',
    'icy-name': `ZIRVO radio (${mount})`,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const seed = seedOf(`live:${mount}`);
  const sampleAt = (ms: number) => Math.floor((ms * SAMPLE_RATE) / 1000);
  let next = sampleAt(clock()) - HEAD_START_SECONDS * SAMPLE_RATE;
  const dropAt = fault?.drop ? sampleAt(clock()) + DROP_AFTER_SECONDS * SAMPLE_RATE : Infinity;
  let waitingForDrain = false;

  res.write(wavHeader(0xffffffff - 36));
  const tick = () => {
    if (waitingForDrain) return;
    const target = Math.min(sampleAt(clock()), dropAt);
    if (target > next) {
      const chunk = Buffer.alloc(target - next);
      fillSamples(seed, next, chunk);
      next = target;
      if (next >= dropAt) {
        clearInterval(timer);
        // Cut once this last piece has left, so the listener hears what came before the cut.
        res.write(chunk, () => dropConnection(res));
        return;
      }
      if (!res.write(chunk)) {
        waitingForDrain = true;
        // A listener that stopped reading comes back to the live point, not to where it left.
        res.once('drain', () => {
          waitingForDrain = false;
          next = sampleAt(clock());
        });
      }
    }
  };
  const timer = setInterval(tick, TICK_MS);
  tick();
  res.on('close', () => clearInterval(timer));
}
