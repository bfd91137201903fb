import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesReportChange } from '../filesReport';
import type { StoredDownload } from './downloadRecords';
import { createChangeReporter, createFilesSnapshot, DownloadRecords } from './filesSnapshot';

const stored = (id: string, bytesDownloaded = 0): StoredDownload => ({ id, state: 'STATE_IN_PROGRESS', bytesDownloaded, bytesTotal: 10, timestamp: 1, extras: null, remoteUrl: `https://cdn.example/${id}`, imageUrl: '' });

describe('the files snapshot of the download records', () => {
  // Each change is made after a first report; the next report must say what the records say now.
  it.each<[string, (records: DownloadRecords) => void]>([
    ['a record changed in place', (records) => void (records.get('b')!.bytesDownloaded = 5)],
    ['a record replaced by another', (records) => void records.set('b', stored('b', 7))],
    ['a record dropped', (records) => void records.delete('a')],
    ['a record added', (records) => void records.set('d', stored('d'))],
    ['a record dropped and put back at the end', (records) => {
      const a = records.get('a')!;
      records.delete('a');
      records.set('a', a);
    }],
    ['every record dropped', (records) => records.clear()],
  ])('reports %s', (_, change) => {
    const records = new DownloadRecords(['a', 'b', 'c'].map((id) => [id, stored(id)]));
    const snapshot = createFilesSnapshot(records);
    const before = snapshot();
    change(records);
    const after = snapshot();
    const expected = Object.fromEntries([...records].map(([id, { bytesDownloaded }]) => [id, expect.objectContaining({ bytesDownloaded })]));
    expect(after).toEqual(expected);
    expect(Object.keys(after)).toEqual([...records.keys()]);
    for (const id of Object.keys(after)) if (after[id]!.bytesDownloaded === before[id]?.bytesDownloaded) expect(after[id]).toBe(before[id]);
    const note = filesReportChange(after);
    if (note) expect([...note.changed]).toEqual(Object.keys(after).filter((id) => after[id] !== before[id]));
    expect(snapshot()).toBe(after);
  });
});


describe('the change reporter', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the rest of the interval by the clock it is given', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 10_000;
    const onChange = vi.fn();
    const reporter = createChangeReporter(() => ({}), onChange, 400, () => clock);
    reporter.now();
    clock += 100;
    reporter.progress();
    reporter.progress();
    vi.advanceTimersByTime(299);
    expect(onChange).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(2);
    reporter.progress();
    reporter.dispose();
    vi.advanceTimersByTime(1000);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
