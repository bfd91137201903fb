/*
 * Checks the station's audio over real HTTP, from WAV clips and byte ranges to the live stream.
 * One station is started before the tests and shared by them, so its address and clip ids can be
 * read only once the first hook has finished. Range tests compare partial answers with a full
 * download of the same clip. Live tests go through a helper that hangs up by itself, because a
 * body that never ends could not be awaited.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startDemoStation, type DemoStation } from './index';
import { HEAD_START_SECONDS } from './audio/live';

let station: DemoStation;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must come from `station.url`. Months
  // count from zero: 11 is December, which makes this 22 December 2026, 15:00 UTC, the same day
  // the playlist test asks for.
  station = await startDemoStation({ port: 0, now: () => Date.UTC(2026, 11, 22, 15) });
});
afterAll(() => station.close());

/**
 * A function rather than a constant, because `station` is still unset while vitest collects the
 * tests.
 */
const clipUrl = (id: string) => `${station.url}/audio/clips/${id}.wav`;

async function episode(id: string): Promise<{ audio_url: string; duration_seconds: number }> {
  const res = await fetch(`${station.url}/api/orgs/6f1c2b7a-3d4e-4f5a-9b8c-1d2e3f4a5b6c/clips/${id}`);
  return res.json();
}

describe('episode files', () => {
  it('are WAV files exactly as long as the episode says', async () => {
    // Takes the address from the API answer, so the announced link and the announced duration are
    // checked against the same file.
    const clip = await episode(station.ids.shortClipId);
    const res = await fetch(clip.audio_url);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    // Offsets 28 and 40 are the byte rate and data size fields of the 44-byte header. The division
    // below must come out exact: 80,000 data bytes at 8,000 a second are 10 seconds.
    const byteRate = bytes.readUInt32LE(28);
    const dataBytes = bytes.readUInt32LE(40);
    expect(dataBytes).toBe(bytes.length - 44);
    expect(dataBytes / byteRate).toBe(clip.duration_seconds);
    // Soft tones, not silence.
    expect(new Set(bytes.subarray(44, 44 + 8000)).size).toBeGreaterThan(10);
  });

  it('include one of about 20 MB for the download benchmark', async () => {
    // HEAD gives the length without transferring the body. At 8,000 bytes a second, the bounds
    // below allow roughly 2,375 to 2,625 seconds of sound.
    const res = await fetch(clipUrl(station.ids.bigClipId), { method: 'HEAD' });
    const length = Number(res.headers.get('content-length'));
    expect(length).toBeGreaterThan(19_000_000);
    expect(length).toBeLessThan(21_000_000);
  });

  it('answer the same bytes on every request', async () => {
    const a = Buffer.from(await (await fetch(clipUrl(station.ids.shortClipId))).arrayBuffer());
    const b = Buffer.from(await (await fetch(clipUrl(station.ids.shortClipId))).arrayBuffer());
    expect(a.equals(b)).toBe(true);
  });

  describe('by range', () => {
    let whole: Buffer;
    beforeAll(async () => {
      whole = Buffer.from(await (await fetch(clipUrl(station.ids.shortClipId))).arrayBuffer());
    });

    // The table is built before the clip is downloaded, so it cannot hold the real length: -1 as
    // the end means the last byte, and a negative start counts back from the end. The 40-47 row
    // straddles the header, taking its last four bytes and the first four samples.
    it.each([
      ['bytes=0-99', 0, 99],
      ['bytes=40-47', 40, 47],
      ['bytes=44-44', 44, 44],
      ['bytes=1000-', 1000, -1],
      ['bytes=-500', -500, -1],
      ['bytes=100-999999999', 100, -1],
    ])('%s gives exactly those bytes with 206', async (range, from, to) => {
      const start = from < 0 ? whole.length + from : from;
      // Range ends are inclusive while `subarray` excludes its end, hence the `+ 1` in the length
      // and the slice: 0-99 is 100 bytes. An end beyond the file is cut to the last byte.
      const end = to < 0 ? whole.length - 1 : to;
      const res = await fetch(clipUrl(station.ids.shortClipId), { headers: { Range: range } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
      expect(Number(res.headers.get('content-length'))).toBe(end - start + 1);
      const body = Buffer.from(await res.arrayBuffer());
      expect(body.equals(whole.subarray(start, end + 1))).toBe(true);
    });

    it('reads the middle of the big file without sending what comes before', async () => {
      const start = 15_000_000;
      // Both ends count, so 15,000,000 to 15,065,535 is 65,536 bytes.
      const res = await fetch(clipUrl(station.ids.bigClipId), { headers: { Range: `bytes=${start}-${start + 65_535}` } });
      expect(res.status).toBe(206);
      expect((await res.arrayBuffer()).byteLength).toBe(65_536);
    });

    // Neither range selects a byte: one starts past the end of the short clip, the other asks for
    // the last zero bytes. The 416 answer still reports the full length, after `*`.
    it.each(['bytes=99999999-', 'bytes=-0'])('answers 416 for %s', async (range) => {
      const res = await fetch(clipUrl(station.ids.shortClipId), { headers: { Range: range } });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${whole.length}`);
    });

    it('sends the whole file for a range it does not understand', async () => {
      const res = await fetch(clipUrl(station.ids.shortClipId), { headers: { Range: 'bytes=0-1,5-9' } });
      expect(res.status).toBe(200);
      expect((await res.arrayBuffer()).byteLength).toBe(whole.length);
    });
  });

  it('serve every segment of the day at its announced length', async () => {
    const segments: Array<{ audio_url: string; duration_seconds: number }> = await (await fetch(`${station.url}/api/playlistExtracts/2026-12-22`)).json();
    for (const s of segments) {
      const res = await fetch(s.audio_url, { method: 'HEAD' });
      // Header plus one byte per sample: a 3-second segment must announce 24,044 bytes.
      expect(Number(res.headers.get('content-length'))).toBe(44 + s.duration_seconds * 8000);
    }
  });
});

/** Reads a live stream for a while, then hangs up. */
function listen(path: string, ms: number): Promise<{ status: number; type: string | undefined; bytes: Buffer; ended: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(station.url + path, (res) => {
      const chunks: Buffer[] = [];
      let ended = false;
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => (ended = true));
      // Destroying the request can raise both `error` and `close` on the response. Both lead here,
      // and the second `resolve` has no effect. `ended` stays false unless the server finished the
      // body itself.
      const finish = () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], bytes: Buffer.concat(chunks), ended });
      res.on('error', finish);
      res.on('close', finish);
      // The countdown starts when the response headers arrive, so connection time does not shorten
      // the listening.
      setTimeout(() => req.destroy(), ms);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the live stream', () => {
  it('never ends and is paced in real time', async () => {
    const { status, type, bytes, ended } = await listen('/live/ZIRVO_RADIO_ADP', 1500);
    expect(status).toBe(200);
    expect(type).toBe('audio/wav');
    expect(ended).toBe(false);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // A burst on connect, then the pace of the clock: far less than a file dumped at once.
    const seconds = (bytes.length - 44) / 8000;
    // The 32-second burst alone is 256,000 data bytes. More than that proves later ticks also
    // delivered sound, and the upper bound keeps the total under 304,000.
    expect(seconds).toBeGreaterThan(HEAD_START_SECONDS);
    expect(seconds).toBeLessThan(HEAD_START_SECONDS + 6);
  });

  it('plays for every mount it knows, with its file extension or without', async () => {
    for (const path of ['/live/ZIRVO_RADIO', '/live/ZIRVO_RADIO_ADP.mp3']) expect((await listen(path, 300)).status).toBe(200);
  });
});
