/*
 * Checks that a files snapshot always tells what the download records say, while reusing as many
 * objects as it can. The tests take a first snapshot as a baseline, change the records through the
 * map or `writeDownload`, then take another and compare both values and object identity. The note
 * of what changed and the decoded files are read from the snapshot map itself, so they are held to
 * the same identities. The change reporter is tested apart, with a clock moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodedFilesOf, filesReportChange } from '../filesReport';
import { DOWNLOAD_FAILURE_STORAGE_FULL } from '../types';
import type { StoredDownload } from './downloadRecords';
import { createChangeReporter, createFilesSnapshot, DownloadRecords, writeDownload } from './filesSnapshot';

const stored = (id: string, bytesDownloaded = 0): StoredDownload => ({ id, state: 'STATE_IN_PROGRESS', bytesDownloaded, bytesTotal: 10, timestamp: 1, extras: null, remoteUrl: `https://cdn.example/${id}`, imageUrl: '' });

describe('the files snapshot of the download records', () => {
  // Each change is made after a first report; the next report must say what the records say now.
  it.each<[string, (records: DownloadRecords) => void]>([
    ['a record written in place', (records) => writeDownload(records.get('b')!, { bytesDownloaded: 5 })],
    ['a record replaced by another', (records) => void records.set('b', stored('b', 7))],
    ['a record dropped', (records) => void records.delete('a')],
    ['a record added', (records) => void records.set('d', stored('d'))],
    ['a record dropped and put back at the end', (records) => {
      const a = records.get('a')!;
      // Setting `a` again without deleting it would leave it first; deleting it first moves it to
      // the end, so the order becomes b, c, a.
      records.delete('a');
      records.set('a', a);
    }],
    ['every record dropped', (records) => records.clear()],
  ])('reports %s', (_, change) => {
    const records = new DownloadRecords(['a', 'b', 'c'].map((id) => [id, stored(id)]));
    const snapshot = createFilesSnapshot(records);
    // The baseline must be taken before the change, since the reuse of entries is judged against
    // it.
    const before = snapshot();
    change(records);
    const after = snapshot();
    const expected = Object.fromEntries([...records].map(([id, { bytesDownloaded }]) => [id, expect.objectContaining({ bytesDownloaded })]));
    expect(after).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of the records is compared on its own.
    expect(Object.keys(after)).toEqual([...records.keys()]);
    // An entry whose count did not move must be the same object, not an equal copy: when `b` goes
    // from 0 to 5, `a` and `c` are kept. An added id has no earlier count and is passed over.
    for (const id of Object.keys(after)) if (after[id]!.bytesDownloaded === before[id]?.bytesDownloaded) expect(after[id]).toBe(before[id]);
    const note = filesReportChange(after);
    // Changed ids come in the order of the map, and a dropped id is not among them.
    if (note) expect([...note.changed]).toEqual(Object.keys(after).filter((id) => after[id] !== before[id]));
    expect(snapshot()).toBe(after);
    // The decoding beside it says the same, and keeps the records of the entries it kept.
    const decoded = decodedFilesOf(after)!;
    const earlier = decodedFilesOf(before)!.files;
    expect(decoded.files).toEqual(Object.fromEntries(Object.entries(after).map(([id, entry]) => [id, { ...entry, extras: null }])));
    expect(Object.keys(decoded.files)).toEqual(Object.keys(after));
    // A decoded record is replaced exactly when its entry is, so a reader may compare either one
    // by identity.
    for (const id of Object.keys(after)) expect(decoded.files[id] === earlier[id]).toBe(after[id] === before[id]);
    if (decoded.change) {
      expect(decoded.change.from).toBe(earlier);
      expect([...decoded.change.replaced]).toEqual(note!.changed.map((id) => [earlier[id], decoded.files[id]]));
    }
  });

  it('reads the extras of a record once for each text, whatever the text holds', () => {
    // Only the second text holds an object; malformed JSON, an array, JSON null and a bare string
    // must all decode to null extras.
    const texts = [null, '{"title":"Épisode"}', '{', '[1]', 'null', '"texte"'];
    const records = new DownloadRecords(texts.map((extras, at) => [`e${at}`, { ...stored(`e${at}`), extras }]));
    const snapshot = createFilesSnapshot(records);
    const parse = vi.spyOn(JSON, 'parse');
    const first = decodedFilesOf(snapshot())!.files;
    expect(Object.values(first).map((record) => record.extras)).toEqual([null, { title: 'Épisode' }, null, null, null, null]);
    // Frozen as the store keeps them, extras and all.
    expect([first.e1, first.e1.extras].every(Object.isFrozen)).toBe(true);
    // Six texts give five parses, because null extras are never parsed.
    expect(parse).toHaveBeenCalledTimes(texts.length - 1);
    parse.mockClear();
    // Progress leaves the extras text as it was, so the parsed object must be carried over without
    // a new parse.
    writeDownload(records.get('e1')!, { bytesDownloaded: 5 });
    const moved = decodedFilesOf(snapshot())!.files;
    expect(parse).not.toHaveBeenCalled();
    expect(moved.e1.extras).toBe(first.e1.extras);
    writeDownload(records.get('e1')!, { extras: '{"title":"Autre"}' });
    expect(decodedFilesOf(snapshot())!.files.e1.extras).toEqual({ title: 'Autre' });
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });
});


describe('the change reporter', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the rest of the interval by the clock it is given', () => {
    // Only the timers are faked; the time of day must come from the clock passed in.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 10_000;
    const onChange = vi.fn();
    const reporter = createChangeReporter(() => ({}), onChange, 400, () => clock);
    reporter.now();
    // The report at 10,000 leaves 300 of the 400 ms to wait at 10,100: nothing after 299 ms, then
    // one report for both progress calls.
    clock += 100;
    reporter.progress();
    reporter.progress();
    vi.advanceTimersByTime(299);
    expect(onChange).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(2);
    reporter.progress();
    reporter.dispose();
    // Longer than the whole interval, so a timer that outlived `dispose` would show up as a third
    // call.
    vi.advanceTimersByTime(1000);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('the files snapshot between two changes of which record stands for which id', () => {
  const ids = ['a', 'b', 'c'];
  // What a snapshot that compares every record says: the one that looks at the written ones must say the same.
  const whole = (records: DownloadRecords) => createFilesSnapshot(new Map(records))();

  it.each<[string, (records: DownloadRecords, other: () => unknown) => void, string[]]>([
    ['a record written with new values', (records) => writeDownload(records.get('b')!, { bytesDownloaded: 5 }), ['b']],
    ['a record written with the values it had', (records) => writeDownload(records.get('b')!, { bytesDownloaded: 0, state: 'STATE_IN_PROGRESS' }), []],
    ['records written from the last to the first', (records) => {
      // Written c first, yet expected as a, c: changes follow the order of the records, not of the
      // writes.
      writeDownload(records.get('c')!, { state: 'STATE_FAILED', failure: DOWNLOAD_FAILURE_STORAGE_FULL });
      writeDownload(records.get('a')!, { timestamp: 9 });
    }, ['a', 'c']],
    ['a field dropped', (records) => writeDownload(records.get('a')!, { extras: undefined }), ['a']],
    ['a record written twice, the second time back to what it was', (records) => {
      // Going 0, 3, 0 between two snapshots counts as no change, as only the values found at the
      // next look matter.
      writeDownload(records.get('a')!, { bytesDownloaded: 3 });
      writeDownload(records.get('a')!, { bytesDownloaded: 0 });
    }, []],
    ['a record written while another snapshot of the same records looks', (records, other) => {
      // The other snapshot looks first after this write, and must not use up the news of it for
      // the one under test.
      writeDownload(records.get('b')!, { bytesDownloaded: 2 });
      other();
    }, ['b']],
  ])('reports %s', (_, write, changedIds) => {
    const records = new DownloadRecords(ids.map((id) => [id, stored(id)]));
    const snapshot = createFilesSnapshot(records);
    const other = createFilesSnapshot(records);
    const before = snapshot();
    other();
    write(records, other);
    const after = snapshot();
    expect(after).toEqual(whole(records));
    expect(Object.keys(after)).toEqual(ids);
    expect(ids.filter((id) => after[id] !== before[id])).toEqual(changedIds);
    // With nothing changed the whole map is the same object, so identity alone tells that there is
    // nothing to report.
    if (changedIds.length === 0) expect(after).toBe(before);
    else expect(filesReportChange(after)?.changed).toEqual(changedIds);
    // The other snapshot compares every record each time, and so sees the same.
    expect(other()).toEqual(after);
  });

  it('tells a write to the records the record was put in last, and not once it was dropped', () => {
    const records = new DownloadRecords([['a', stored('a')]]);
    const snapshot = createFilesSnapshot(records);
    snapshot();
    const a = records.get('a')!;
    records.delete('a');
    snapshot();
    // The record is out of the map here, so this write must not bring it back; the value 4 shows
    // only once it is set again.
    writeDownload(a, { bytesDownloaded: 4 });
    expect(snapshot()).toEqual({});
    records.set('a', a);
    expect(snapshot().a).toMatchObject({ bytesDownloaded: 4 });
    const back = snapshot();
    writeDownload(a, { bytesDownloaded: 6 });
    const moved = snapshot();
    expect(moved.a).toMatchObject({ bytesDownloaded: 6 });
    writeDownload(a, { bytesDownloaded: 7 });
    // Each report names the one before it, which lets go of its own: no chain of reports stays alive.
    expect(filesReportChange(snapshot())?.from).toBe(moved);
    // `moved` was built from `back`, but gives up that link as soon as a later snapshot follows
    // it.
    expect(filesReportChange(moved)).toBeUndefined();
    expect(filesReportChange(back)).toBeUndefined();
  });
});
