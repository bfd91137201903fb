/*
 * Checks that the memoised download lists stay the same array when none of their entries changed,
 * and otherwise equal what a newly made selector computes. Reports pass through the real reducer
 * into a root state that holds just the Player slice, and the selectors read from there. The first
 * block uses maps built by hand, the second maps decoded one from another as the service does.
 * Selectors are read once before the change, since without a last list they would have nothing to
 * update and would simply build anew.
 */
import { describe, expect, it } from 'vitest';
import type { FilesMap, NativeFilesMap, NativeOfflineFile, OfflineFile } from '../../platform/player/types';
import { decodeFiles } from '../../services/player/decode';
import type { RootState } from '../types';
import { updateFiles, updatePlayerState } from './actions';
import { createPlayerReducer } from './reducer';
import { selectFilesDownloadCompleted, selectFilesDownloadIncompleted } from './selectors';

/**
 * The timestamp is fixed at 1, so entries made here tie and their order comes from the map alone,
 * reversed.
 */
const file = (id: string, state: string, bytesDownloaded = 1): OfflineFile => ({ id, state, timestamp: 1, bytesDownloaded, bytesTotal: 10, extras: { id } });

describe('download list selectors', () => {
  const reducer = createPlayerReducer();
  const tree = (player: ReturnType<typeof reducer>) => ({ Player: player }) as unknown as RootState;
  // With equal times the completed list is c, then a; the incomplete one holds b.
  const files: FilesMap = { a: file('a', 'STATE_COMPLETED'), b: file('b', 'STATE_IN_PROGRESS'), c: file('c', 'STATE_COMPLETED') };

  it.each([
    ['completed', selectFilesDownloadCompleted],
    ['incomplete', selectFilesDownloadIncompleted],
  ])('give the same %s list through player reports', (_name, factory) => {
    const select = factory();
    let player = reducer(undefined, updateFiles(files));
    const first = select(tree(player));
    // A player report leaves the files map the same object, so the selector must hand back its
    // earlier array. The cast allows a partial report, which the reducer fills up with defaults.
    player = reducer(player, updatePlayerState({ state: 'Playing', currentPlaybackTime: 12 } as never));
    player = reducer(player, updatePlayerState({ state: 'Playing', currentPlaybackTime: 13 } as never));
    expect(select(tree(player))).toBe(first);
  });

  it('give the same completed list when only an unfinished download moved on', () => {
    const completed = selectFilesDownloadCompleted();
    const incomplete = selectFilesDownloadIncompleted();
    let player = reducer(undefined, updateFiles(files));
    const before = [completed(tree(player)), incomplete(tree(player))];
    // The spread makes a new map that still holds the same a and c objects. Only b is replaced,
    // unfinished before and after, so the completed list must survive by identity while the other
    // gets a new array.
    player = reducer(player, updateFiles({ ...files, b: file('b', 'STATE_IN_PROGRESS', 5) }));
    expect(completed(tree(player))).toBe(before[0]);
    expect(incomplete(tree(player))).not.toBe(before[1]);
    expect(incomplete(tree(player))?.[0].bytesDownloaded).toBe(5);
  });

  // Both helpers return a new map and leave their input alone, because the cases share one files
  // map.
  const withFile = (map: FilesMap, entry: OfflineFile) => ({ ...map, [entry.id]: entry });
  const without = (map: FilesMap, id: string) => Object.fromEntries(Object.entries(map).filter(([key]) => key !== id));
  // The first five change a list's members or order, which forces a rebuild: with c at time 0, the
  // completed order goes from c, a to a, c. The equal copy keeps state and time, so its entry is
  // swapped in place.
  it.each<[string, (map: FilesMap) => FilesMap]>([
    ['an unfinished download completes', (map) => withFile(map, file('b', 'STATE_COMPLETED'))],
    ['a completed one is retried', (map) => withFile(map, { ...file('a', 'STATE_PENDING'), timestamp: 9 })],
    ['a completed one gets a new time', (map) => withFile(map, { ...map.c, timestamp: 0 })],
    ['a download is added', (map) => withFile(map, file('d', 'STATE_COMPLETED'))],
    ['a download is deleted', (map) => without(map, 'a')],
    ['an entry is replaced by an equal copy', (map) => withFile(map, { ...map.a })],
  ])('follow the files map when %s, as a fresh read of it would', (_name, change) => {
    const completed = selectFilesDownloadCompleted();
    const incomplete = selectFilesDownloadIncompleted();
    let player = reducer(undefined, updateFiles(files));
    completed(tree(player));
    incomplete(tree(player));
    player = reducer(player, updateFiles(change(files)));
    // The new selector has no memory and reads the whole map, which makes it the reference for the
    // updated list.
    expect(completed(tree(player))).toEqual(selectFilesDownloadCompleted()(tree(player)));
    expect(incomplete(tree(player))).toEqual(selectFilesDownloadIncompleted()(tree(player)));
  });
});

describe('download list selectors over decoded reports', () => {
  const reducer = createPlayerReducer();
  const tree = (player: ReturnType<typeof reducer>) => ({ Player: player }) as unknown as RootState;
  // The native shape carries extras as JSON text, unlike the object in the entries above.
  const entry = (id: string, state: string, bytesDownloaded = 1, timestamp = 1): NativeOfflineFile => ({
    id,
    state,
    bytesDownloaded,
    bytesTotal: 10,
    timestamp,
    extras: JSON.stringify({ id }),
  });
  const states = ['STATE_COMPLETED', 'STATE_IN_PROGRESS', 'STATE_COMPLETED', 'STATE_PENDING', 'STATE_COMPLETED'];
  // Twenty entries, twelve completed and eight not, with times cycling through 0, 1 and 2 so that
  // both ties and differences occur. For example e6 is in progress at time 0; replacements below
  // repeat such values when the order should hold.
  const native = (): NativeFilesMap => Object.fromEntries(Array.from({ length: 20 }, (_, at) => [`e${at}`, entry(`e${at}`, states[at % 5], 1, at % 3)]));
  const replace = (map: NativeFilesMap, ids: string[], make: (id: string) => NativeOfflineFile) => ({ ...map, ...Object.fromEntries(ids.map((id) => [id, make(id)])) });

  // The case with ten ids exceeds the selector's limit of eight searched replacements, so its
  // lists are mapped in one pass. It touches both lists, as e0 and e5 are completed.
  it.each<[string, (map: NativeFilesMap) => NativeFilesMap[]]>([
    ['an unfinished download moves on', (map) => [replace(map, ['e1'], (id) => entry(id, 'STATE_IN_PROGRESS', 5, 1))]],
    ['a completed one gets other extras', (map) => [replace(map, ['e2'], (id) => ({ ...entry(id, 'STATE_COMPLETED', 1, 2), extras: '{"title":"autre"}' }))]],
    ['reports the lists did not see', (map) => {
      const b = replace(map, ['e1'], (id) => entry(id, 'STATE_IN_PROGRESS', 5, 1));
      // Built on b, so the last report holds both changes. The lists were made from the map before
      // b and must pick up e1 as well as e6.
      return [b, replace(b, ['e6'], (id) => entry(id, 'STATE_IN_PROGRESS', 5, 0))];
    }],
    ['many move on at once', (map) => [replace(map, ['e1', 'e3', 'e6', 'e8', 'e11', 'e13', 'e16', 'e18', 'e0', 'e5'], (id) => ({ ...map[id]!, bytesDownloaded: 7 }))]],
    ['one completes', (map) => [replace(map, ['e1'], (id) => entry(id, 'STATE_COMPLETED', 10, 1))]],
  ])('follow the reports as a fresh read would when %s', (_name, reports) => {
    const completed = selectFilesDownloadCompleted();
    const incomplete = selectFilesDownloadIncompleted();
    const first = native();
    let files = decodeFiles(first, {});
    let player = reducer(undefined, updateFiles(files));
    completed(tree(player));
    incomplete(tree(player));
    const all = reports(first);
    // The lists read only the last report; the service decoded every one.
    for (const report of all) files = decodeFiles(report, files);
    player = reducer(player, updateFiles(files));
    expect(completed(tree(player))).toEqual(selectFilesDownloadCompleted()(tree(player)));
    expect(incomplete(tree(player))).toEqual(selectFilesDownloadIncompleted()(tree(player)));
  });

  it('keep the list of the downloads that did not move, and put the new entry in place in the other', () => {
    const completed = selectFilesDownloadCompleted();
    const incomplete = selectFilesDownloadIncompleted();
    const first = native();
    const files = decodeFiles(first, {});
    let player = reducer(undefined, updateFiles(files));
    const before = [completed(tree(player)), incomplete(tree(player))];
    // State and time of e6 stay as they were and only the bytes move, so its place in the list
    // must not change.
    const next = decodeFiles(replace(first, ['e6'], (id) => entry(id, 'STATE_IN_PROGRESS', 5, 0)), files);
    player = reducer(player, updateFiles(next));
    // Also relies on decoding to reuse the objects of unchanged entries: new ones would give the
    // completed list a new array.
    expect(completed(tree(player))).toBe(before[0]);
    const list = incomplete(tree(player));
    expect(list).not.toBe(before[1]);
    expect(list?.map((file) => file.id)).toEqual(before[1]?.map((file) => file.id));
    // Identity, not equality: the list must hold the very object that is in the new map.
    expect(list?.find((file) => file.id === 'e6')).toBe(next.e6);
  });
});
