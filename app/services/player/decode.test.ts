/*
 * Holds the shortcuts for decoding a download report to the result of reading that report whole.
 * Reports are made by hand or by the web module's snapshot, then decoded against the map decoded
 * before them, so each result has to be handed to the next call. Besides equal contents, the cases
 * check key order, which records stay the same objects, and the note saying what was replaced. The
 * last group repeats this over seeded random steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteFilesReportChange } from '../../platform/player/filesReport';
import { DOWNLOAD_FAILURE_STORAGE_FULL, type FilesMap, type NativeFilesMap, type NativeOfflineFile } from '../../platform/player/types';
import type { StoredDownload } from '../../platform/player/web/downloadRecords';
import { createFilesSnapshot, DownloadRecords, writeDownload, type DownloadChange } from '../../platform/player/web/filesSnapshot';
import { decodedByModule, decodeFiles, filesMapChange } from './decode';

// Ids that look like numbers come first in a map's key order, whatever order they were added in.
const IDS = ['ep-b', '30', 'ep-a', '4'];

/**
 * Every call makes a new object, but the same arguments give the same fields and extras text. A
 * case can thus report an entry that is equal to the earlier one without being the same object.
 */
const entry = (id: string, bytesDownloaded = 1, state = 'STATE_IN_PROGRESS'): NativeOfflineFile => ({
  id,
  state,
  bytesDownloaded,
  bytesTotal: 10,
  timestamp: 5,
  extras: JSON.stringify({ id, title: `Épisode ${id}` }),
});

/** A module's next report: the entries of `changes` replaced, the others the same objects, with its note. */
function nextReport(from: NativeFilesMap, changes: Record<string, NativeOfflineFile>, changed = Object.keys(changes)): NativeFilesMap {
  // Ids are added in the order of IDS, yet the map lists them as 4, 30, ep-b, ep-a. An id in the
  // changes that the earlier report lacks is ignored, and the changed list can be given separately
  // to make a note that disagrees with the map.
  const map: NativeFilesMap = {};
  for (const id of IDS) if (id in from) map[id] = changes[id] ?? from[id];
  noteFilesReportChange(map, { from, changed });
  return map;
}

const first = (): NativeFilesMap => {
  const map: NativeFilesMap = {};
  for (const id of IDS) map[id] = entry(id);
  return map;
};

// Some cases spy on JSON.parse, and a spy left in place would go on counting calls in the cases
// after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('decodeFiles with a report that names its changes', () => {
  it.each<[string, (a: NativeFilesMap) => NativeFilesMap[]]>([
    ['one download moves on', (a) => [nextReport(a, { '30': entry('30', 2) })]],
    ['two move on, one of them completes', (a) => [nextReport(a, { 'ep-a': entry('ep-a', 10, 'STATE_COMPLETED'), '4': entry('4', 3) })]],
    ['reports follow one another', (a) => {
      // The second report is noted as built from b, not from a, so it takes the short way only if
      // the map decoded from b is the one passed in.
      const b = nextReport(a, { '4': entry('4', 2) });
      return [b, nextReport(b, { 'ep-b': entry('ep-b', 2) })];
    }],
    ['an entry comes with new extras, with the note and in a map without one', (a) => {
      const b = nextReport(a, { '30': { ...entry('30', 2), extras: '{"title":"Autre titre"}' } });
      return [b, { ...b, 'ep-a': { ...entry('ep-a', 2), extras: '{"title":"Encore un autre"}' } }];
    }],
    ['the note names an id the map does not hold', (a) => [nextReport(a, { '30': entry('30', 2) }, ['30', 'gone'])]],
    ['the note names an entry that is not a record', (a) => {
      // The null is put in after the first note, so the map is noted again with 4 as changed. The
      // short way gives up on an entry that is not a record, and the whole reading then drops the
      // id, leaving 30, ep-b and ep-a.
      const map = nextReport(a, {});
      map['4'] = null;
      noteFilesReportChange(map, { from: a, changed: ['4'] });
      return [map];
    }],
  ])('decodes as a whole reading would when %s', (_name, reports) => {
    const a = first();
    let decoded = decodeFiles(a, {});
    let previous = a;
    for (const report of reports(a)) {
      const before = decoded;
      decoded = decodeFiles(report, before);
      // Without a previous map nothing can be reused, which makes this the reference for the
      // result above.
      const whole = decodeFiles(report);
      expect(decoded).toEqual(whole);
      // toEqual ignores key order, so the order is compared separately.
      expect(Object.keys(decoded)).toEqual(Object.keys(whole));
      // A record whose entry is the same object as before stays the same record.
      for (const id of Object.keys(decoded)) if (report[id] === previous[id]) expect(decoded[id]).toBe(before[id]);
      // Maps never hold a chain of the ones before them.
      if (filesMapChange(decoded)) expect(filesMapChange(before)).toBeUndefined();
      previous = report;
    }
  });

  it('reads only the entries it names', () => {
    const a = first();
    const before = decodeFiles(a, {});
    // The spy starts after the first decoding, whose four parses would otherwise be counted. What
    // remains is one parse, for the new text of ep-a.
    const parse = vi.spyOn(JSON, 'parse');
    const after = decodeFiles(nextReport(a, { 'ep-a': { ...entry('ep-a', 2), extras: '{"title":"Nouveau titre"}' } }), before);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(after['ep-a'].extras).toEqual({ title: 'Nouveau titre' });
    for (const id of IDS) if (id !== 'ep-a') expect(after[id]).toBe(before[id]);
    expect(after['ep-a'].bytesDownloaded).toBe(2);
    expect(filesMapChange(after)).toEqual({ from: before, replaced: new Map([[before['ep-a'], after['ep-a']]]) });
  });

  it('reads a report whole when the service did not decode the one it was built from', () => {
    const a = first();
    const decodedA = decodeFiles(a, {});
    // b never reached the service; c names only what changed since b.
    const b = nextReport(a, { '30': entry('30', 7) });
    // The note starts from b while the decoded map stands for a, so the two do not match and every
    // entry is read. Following the note from a would leave download 30 at 1 byte instead of 7.
    const c = nextReport(b, { '4': entry('4', 2) });
    const decodedC = decodeFiles(c, decodedA);
    expect(decodedC['30'].bytesDownloaded).toBe(7);
    expect(decodedC['4'].bytesDownloaded).toBe(2);
    expect(decodedC).toEqual(decodeFiles(c));
  });

  it('keeps the same map when the entries it names say what they said, and follows the next report from it', () => {
    const a = first();
    const decodedA = decodeFiles(a, {});
    // This entry is a new object with the old values, so nothing is replaced and the previous map
    // is returned. That map is then recorded as standing for b, which lets c, noted as built from
    // b, be read by its changes alone.
    const b = nextReport(a, { '30': entry('30', 1) });
    const decodedB: FilesMap = decodeFiles(b, decodedA);
    expect(decodedB).toBe(decodedA);
    const c = nextReport(b, { '30': entry('30', 4) });
    const decodedC = decodeFiles(c, decodedB);
    expect(decodedC['30'].bytesDownloaded).toBe(4);
    expect(decodedC['4']).toBe(decodedA['4']);
  });
});

describe('decodeFiles over a map read whole', () => {
  it.each<[string, (map: NativeFilesMap) => NativeFilesMap, boolean]>([
    ['one entry replaced', (map) => ({ ...map, 'ep-a': entry('ep-a', 2) }), true],
    ['an entry added', (map) => ({ ...map, extra: entry('extra') }), false],
    ['an entry removed', (map) => Object.fromEntries(Object.entries(map).filter(([id]) => id !== 'ep-b')), false],
    ['the same ids in another order', (map) => {
      // Reversing moves only the text ids, as number-like keys still come first in ascending
      // order: 4, 30, ep-b, ep-a becomes 4, 30, ep-a, ep-b. The positions stop matching at the
      // third id, so no change is noted even though the set of ids is the same.
      const out: NativeFilesMap = {};
      for (const id of Object.keys(map).reverse()) out[id] = map[id];
      out['ep-a'] = entry('ep-a', 3);
      return out;
    }, false],
  ])('names what it replaced only when the ids stay in their order: %s', (_name, change, named) => {
    const a = first();
    const before = decodeFiles(a, {});
    const after = decodeFiles(change(a), before);
    expect(after).toEqual(decodeFiles(change(a)));
    expect(Object.keys(after)).toEqual(Object.keys(change(a)));
    const noted = filesMapChange(after);
    if (!named) {
      expect(noted).toBeUndefined();
      return;
    }
    // The note must point to the very map passed in, and hold one pair: the old record and the one
    // in its place.
    expect(noted?.from).toBe(before);
    expect([...(noted?.replaced ?? [])]).toEqual([[before['ep-a'], after['ep-a']]]);
  });
});

describe('the decoding the web module sends with its report', () => {
  // The two address fields belong to the stored record only, and the reports leave them out.
  const stored = (id: string): StoredDownload => ({ ...entry(id), remoteUrl: `https://cdn.example/${id}`, imageUrl: '' });
  /** The module's first report, taken, and its next one, in which download 30 moved on. */
  function twoReports() {
    const records = new DownloadRecords(IDS.map((id) => [id, stored(id)]));
    const snapshot = createFilesSnapshot(records);
    const a = snapshot();
    // No earlier map is given, so each entry is checked before the module's decoding is accepted.
    const takenA = decodedByModule(a)!;
    writeDownload(records.get('30')!, { bytesDownloaded: 2 });
    return { a, takenA, b: snapshot() };
  }

  it('is taken as it stands, says what decoding the report would, and names what it replaced', () => {
    const { a, takenA, b } = twoReports();
    expect(takenA).toEqual(decodeFiles(a));
    const parse = vi.spyOn(JSON, 'parse');
    const takenB = decodedByModule(b, takenA)!;
    // This has to come before the next comparison, because decodeFiles parses the extras itself.
    expect(parse).not.toHaveBeenCalled();
    expect(takenB).toEqual(decodeFiles(b));
    expect(Object.keys(takenB)).toEqual(Object.keys(b));
    for (const id of IDS) if (id !== '30') expect(takenB[id]).toBe(takenA[id]);
    expect(filesMapChange(takenB)?.from).toBe(takenA);
    expect([...filesMapChange(takenB)!.replaced]).toEqual([[takenA['30'], takenB['30']]]);
  });

  // Download 30 is what the report changed, download 4 what it kept: a report built on the map
  // taken last is checked where it changed, any other whole.
  it.each<[string, (report: NativeFilesMap, id: string) => void]>([
    ['an entry put in its place', (report, id) => void (report[id] = { ...report[id]!, bytesDownloaded: 9 })],
    ['an entry changed in place', (report, id) => void (report[id]!.state = 'STATE_FAILED')],
    ['its extras changed in place', (report, id) => void (report[id]!.extras = '{"title":"Autre titre"}')],
    ['an entry dropped', (report, id) => void delete report[id]],
  ])('is not taken once %s after the report was made', (_name, tamper) => {
    for (const [id, taken] of [['30', true], ['4', false]] as const) {
      // New reports are made for each round, since tampering leaves the previous ones altered. An
      // entry changed in place is still the same object, so only the comparison of its fields can
      // reveal the change, while a replaced or dropped one already fails on identity.
      const { takenA, b } = twoReports();
      tamper(b, id);
      expect(decodedByModule(b, taken ? takenA : undefined)).toBeUndefined();
    }
  });
});

describe('the web module’s reports, followed over random steps', () => {
  // A small seeded generator, so that a failing run can be run again.
  const generator = (seed: number) => () => {
    // The product can exceed the range of exact integers, but it rounds the same way on each run,
    // so a seed repeats its sequence. Seed 1 gives 1103527590, which divided by 2 ** 31 is about
    // 0.514. Results stay from 0 up to but not including 1, as pick needs for a valid index.
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  // The last two are text that does not parse and valid JSON that is not a record.
  const extrasTexts = [null, '{"title":"Un"}', '{"title":"Deux"}', '{', '[1]'];
  const states = ['STATE_PENDING', 'STATE_IN_PROGRESS', 'STATE_COMPLETED', 'STATE_FAILED'];

  // With a listener that changes entries it was handed, the reports say what it made them say, and
  // the quick path is held to the reading of the report before (which passes over a changed entry
  // it had read already, as it always did); without one, to a whole reading, and the module's
  // report to the records.
  it.each([1, 2, 3, 4, 5, 6].flatMap((seed) => [[seed, false], [seed, true]] as const))('takes what a plain decoding gives (seed %i, a listener changing entries: %s)', (seed, tampering) => {
    const random = generator(seed);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const ids = ['ep-a', '30', 'ep-b', '4', 'ep-c'];
    const fresh = (id: string): StoredDownload => ({ ...entry(id, Math.floor(random() * 5)), extras: pick(extrasTexts), remoteUrl: `https://cdn.example/${id}`, imageUrl: '' });
    // Only three of the five ids are present at the start, so later steps can also add ids never
    // seen before.
    const records = new DownloadRecords(ids.slice(0, 3).map((id) => [id, fresh(id)]));
    const snapshot = createFilesSnapshot(records);
    const dropped: StoredDownload[] = [];
    const reports: NativeFilesMap[] = [];
    // Two decodings run side by side. files takes the module's own map when it matches and
    // otherwise decodes from its last result, while plain uses decodeFiles throughout and keeps
    // its own previous map.
    let taken: FilesMap | undefined;
    let files: FilesMap = {};
    let plain: FilesMap = {};
    for (let step = 0; step < 80; step += 1) {
      const id = pick(ids);
      const record = records.get(id);
      // One roll chooses the step, and the outcome depends on whether the id is present. A roll of
      // 0.3 writes to an existing record but adds a missing one, and 0.5 replaces an existing
      // record with a new object.
      const roll = random();
      if (record && roll < 0.45) writeDownload(record, pick<DownloadChange>([{ bytesDownloaded: record.bytesDownloaded + 1 }, { state: pick(states) }, { extras: pick(extrasTexts) }, { failure: DOWNLOAD_FAILURE_STORAGE_FULL }, { failure: undefined }, { timestamp: step }]));
      else if (roll < 0.55) records.set(id, fresh(id));
      else if (record && roll < 0.65) {
        records.delete(id);
        dropped.push(record);
      } else if (dropped.length > 0 && roll < 0.72) {
        // A dropped download comes back, and may have been written meanwhile.
        const back = dropped.splice(Math.floor(random() * dropped.length), 1)[0];
        // The write happens while the record is outside the collection. It is put back only if no
        // newer record has taken its id, and is otherwise gone for good.
        writeDownload(back, { bytesDownloaded: back.bytesDownloaded + 2 });
        if (!records.has(back.id)) records.set(back.id, back);
      } else if (roll < 0.8) snapshot(); // asked by someone else: the service never sees that report
      // Now and then an old report comes late (an answer to an early request).
      const data = random() < 0.1 && reports.length > 0 ? pick(reports) : snapshot();
      const fromModule = decodedByModule(data, taken);
      files = fromModule ?? decodeFiles(data, files);
      // After a fallback this becomes undefined, so the next report from the module is checked in
      // full rather than only where it changed.
      taken = fromModule;
      plain = decodeFiles(data, plain);
      expect(files).toEqual(plain);
      expect(Object.keys(files)).toEqual(Object.keys(data));
      if (!tampering) expect(files).toEqual(decodeFiles(data));
      reports.push(data);
      const handed = Object.keys(data);
      // The change comes after this step's comparisons, so it is first met when a later step reads
      // a report that still holds the entry.
      if (tampering && handed.length > 0 && random() < 0.3) data[pick(handed)]!.bytesDownloaded += 100;
    }
    if (!tampering) expect(snapshot()).toEqual(Object.fromEntries([...records].map(([id, { remoteUrl: _url, imageUrl: _image, ...reported }]) => [id, reported])));
  });
});
