import { describe, expect, it } from 'vitest';
import type { FilesMap, OfflineFile } from '../../platform/player/types';
import type { RootState } from '../types';
import { updateFiles, updatePlayerState } from './actions';
import { createPlayerReducer } from './reducer';
import { selectFilesDownloadCompleted, selectFilesDownloadIncompleted } from './selectors';

const file = (id: string, state: string, bytesDownloaded = 1): OfflineFile => ({ id, state, timestamp: 1, bytesDownloaded, bytesTotal: 10, extras: { id } });

describe('download list selectors', () => {
  const reducer = createPlayerReducer();
  const tree = (player: ReturnType<typeof reducer>) => ({ Player: player }) as unknown as RootState;
  const files: FilesMap = { a: file('a', 'STATE_COMPLETED'), b: file('b', 'STATE_IN_PROGRESS'), c: file('c', 'STATE_COMPLETED') };

  it.each([
    ['completed', selectFilesDownloadCompleted],
    ['incomplete', selectFilesDownloadIncompleted],
  ])('give the same %s list through player reports', (_name, factory) => {
    const select = factory();
    let player = reducer(undefined, updateFiles(files));
    const first = select(tree(player));
    player = reducer(player, updatePlayerState({ state: 'Playing', currentPlaybackTime: 12 } as never));
    player = reducer(player, updatePlayerState({ state: 'Playing', currentPlaybackTime: 13 } as never));
    expect(select(tree(player))).toBe(first);
  });

  it('give the same completed list when only an unfinished download moved on', () => {
    const completed = selectFilesDownloadCompleted();
    const incomplete = selectFilesDownloadIncompleted();
    let player = reducer(undefined, updateFiles(files));
    const before = [completed(tree(player)), incomplete(tree(player))];
    player = reducer(player, updateFiles({ ...files, b: file('b', 'STATE_IN_PROGRESS', 5) }));
    expect(completed(tree(player))).toBe(before[0]);
    expect(incomplete(tree(player))).not.toBe(before[1]);
    expect(incomplete(tree(player))?.[0].bytesDownloaded).toBe(5);
  });

  const withFile = (map: FilesMap, entry: OfflineFile) => ({ ...map, [entry.id]: entry });
  const without = (map: FilesMap, id: string) => Object.fromEntries(Object.entries(map).filter(([key]) => key !== id));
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
    expect(completed(tree(player))).toEqual(selectFilesDownloadCompleted()(tree(player)));
    expect(incomplete(tree(player))).toEqual(selectFilesDownloadIncompleted()(tree(player)));
  });
});
