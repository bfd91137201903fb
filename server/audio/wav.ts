/**
 * Audio of the demo station: mono 8-bit PCM WAV at 8 kHz, synthesised on demand for any byte
 * range, so nothing is stored and every file has exactly the length its episode announces.
 * The sound is a slow, soft run of tones chosen from the file's seed.
 */
export const SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 1;
export const bytesPerSecond = SAMPLE_RATE * BYTES_PER_SAMPLE;
export const WAV_HEADER_BYTES = 44;

/** A pentatonic scale around A3, in hertz. */
const SCALE = [220, 246.94, 277.18, 329.63, 369.99, 440, 493.88, 554.37];
const NOTE_SAMPLES = Math.round(SAMPLE_RATE * 0.6);

export function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(WAV_HEADER_BYTES);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(Math.min(0xffffffff, 36 + dataBytes), 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(bytesPerSecond, 28);
  h.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  h.writeUInt16LE(8 * BYTES_PER_SAMPLE, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(Math.min(0xffffffff, dataBytes), 40);
  return h;
}

export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function noteHash(seed: number, note: number): number {
  let x = (seed ^ Math.imul(note + 1, 0x9e3779b1)) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

/** Writes samples [first, first + out.length) of the tone sequence of `seed` into `out`. */
export function fillSamples(seed: number, first: number, out: Buffer, at = 0, count = out.length - at): void {
  let k = 0;
  // Note by note: the note's hash is the same for all its samples.
  while (k < count) {
    const i0 = first + k;
    const note = Math.floor(i0 / NOTE_SAMPLES);
    const end = Math.min(count, (note + 1) * NOTE_SAMPLES - first);
    const h = noteHash(seed, note);
    // One note in five is a rest, like a breath between phrases.
    if (h % 5 === 0) {
      out.fill(128, at + k, at + end);
      k = end;
      continue;
    }
    const frequency = SCALE[h % SCALE.length];
    for (; k < end; k++) {
      const i = first + k;
      const inNote = i - note * NOTE_SAMPLES;
      const envelope = Math.min(1, inNote / 200) * (1 - inNote / NOTE_SAMPLES);
      const value = 0.3 * envelope * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE);
      out[at + k] = 128 + Math.round(127 * value);
    }
  }
}

/** A complete WAV file of a given duration, readable by byte range. */
export class WavFile {
  readonly length: number;
  private readonly header: Buffer;
  private readonly seed: number;

  constructor(seedText: string, durationSeconds: number) {
    const dataBytes = Math.max(0, Math.round(durationSeconds)) * bytesPerSecond;
    this.header = wavHeader(dataBytes);
    this.length = WAV_HEADER_BYTES + dataBytes;
    this.seed = seedOf(seedText);
  }

  /** Bytes [start, end], both inclusive, clipped to the file. */
  read(start: number, end: number): Buffer {
    const last = Math.min(end, this.length - 1);
    if (last < start) return Buffer.alloc(0);
    const out = Buffer.alloc(last - start + 1);
    let written = 0;
    if (start < WAV_HEADER_BYTES) {
      written = this.header.copy(out, 0, start, Math.min(WAV_HEADER_BYTES, last + 1));
    }
    const firstSample = start + written - WAV_HEADER_BYTES;
    if (written < out.length) fillSamples(this.seed, firstSample / BYTES_PER_SAMPLE, out, written);
    return out;
  }
}
