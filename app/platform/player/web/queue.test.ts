/*
 * Pins down how a queue is built from a play request, how it follows a changed track list, and
 * which index plays next when a track ends. The cases work on small queues made by the helpers
 * below, where a track's id also serves as its title. An index as the answer means playback goes
 * on there, and null means there is nowhere to go.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerSettings, TrackContent } from '../types';
import { autoplayNextIndex, nextIndex, previousIndex, queueFromContent, updateQueue, type Queue } from './queue';
import { DEFAULT_PLAYER_SETTINGS } from './settings';

/**
 * A live track carries a mount and no `contentUrl`; the others carry a `contentUrl` and no mount.
 */
const track = (id: string, isLive = false): TrackContent => ({ contentId: id, trackTitle: id, trackSubtitle: '', trackImage: null, isLive, ...(isLive ? { mount: 'M' } : { contentUrl: `u/${id}` }) });
/**
 * The id 'live' alone makes a track live. `anchor` starts equal to `index`, as for a queue whose
 * current track is present.
 */
const queueOf = (ids: string[], index: number, playlistSource = ''): Queue => ({ tracks: ids.map((id) => track(id, id === 'live')), index, anchor: index, playlistSource });
/**
 * Switches one setting off and leaves the rest at their defaults, so a changed result can be laid
 * to that setting.
 */
const off = (name: keyof PlayerSettings): PlayerSettings => ({ ...DEFAULT_PLAYER_SETTINGS, [name]: false });

describe('queue from a play request', () => {
  // Clamping keeps the index inside the list: 9 with two tracks becomes 1, and -3 becomes 0.
  it.each([
    ['a single track', track('a'), 0, ''],
    ['a playlist at its index', { tracks: [track('a'), track('b')], playlistSource: 'Podcast', trackIndex: 1 }, 1, 'Podcast'],
    ['an index past the end, clamped', { tracks: [track('a'), track('b')], playlistSource: 'Favorites', trackIndex: 9 }, 1, 'Favorites'],
    ['a negative index, clamped', { tracks: [track('a')], playlistSource: 'Favorites', trackIndex: -3 }, 0, 'Favorites'],
  ] as const)('%s', (_name, content, index, source) => {
    const queue = queueFromContent(content as never);
    expect(queue).toMatchObject({ index, playlistSource: source });
  });

  it('has nothing to play for an empty playlist', () => {
    expect(queueFromContent({ tracks: [], playlistSource: 'Podcast', trackIndex: 0 })).toBeNull();
  });
});

describe('queue updates', () => {
  it('follows the current track to its new index and keeps the source', () => {
    // Track b moves from index 1 to 0, so c at 1 comes next and nothing precedes it. The update
    // passes no source; 'Favorites' has to come from the old queue.
    const updated = updateQueue(queueOf(['a', 'b', 'c'], 1, 'Favorites'), { tracks: [track('b'), track('c')], trackIndex: 0 });
    expect(updated).toMatchObject({ index: 0, playlistSource: 'Favorites' });
    expect(nextIndex(updated)).toBe(1);
    expect(previousIndex(updated)).toBeNull();
  });

  it('with the current track gone (-1), goes on with what followed it and back to what preceded it', () => {
    // b was at 1 between a and c. An index of -1 alone can't tell where it stood, so its old place
    // must survive the update for next to give c and previous to give a.
    const updated = updateQueue(queueOf(['a', 'b', 'c'], 1, 'Favorites'), { tracks: [track('a'), track('c')], trackIndex: -1 });
    expect(updated.index).toBe(-1);
    expect(updated.tracks[nextIndex(updated)!].contentId).toBe('c');
    expect(updated.tracks[previousIndex(updated)!].contentId).toBe('a');
  });
});

describe('autoplay at the end of a track', () => {
  // Each queue has two tracks and stands on the first, so 1 means autoplay goes on and null means
  // it stops. An empty source stops even with the default settings.
  it.each([
    ['Podcast', DEFAULT_PLAYER_SETTINGS, 1],
    ['Podcast', off('podcastAutoPlay'), null],
    ['Favorites', DEFAULT_PLAYER_SETTINGS, 1],
    ['Favorites', off('favoritesAutoPlay'), null],
    ['DownloadsPage', DEFAULT_PLAYER_SETTINGS, 1],
    ['DownloadsPage', off('downloadsPageAutoPlay'), null],
    // Another source's setting does not stop this one.
    ['Favorites', off('podcastAutoPlay'), 1],
    ['', DEFAULT_PLAYER_SETTINGS, null],
  ] as const)('%s queue with %o goes to %s', (source, settings, expected) => {
    expect(autoplayNextIndex(queueOf(['a', 'b'], 0, source), settings)).toBe(expected);
  });

  it('stops at the last track whatever the setting', () => {
    // The same source and settings go on from index 0 above, so the null here is due to the end of
    // the queue.
    expect(autoplayNextIndex(queueOf(['a', 'b'], 1, 'Podcast'), DEFAULT_PLAYER_SETTINGS)).toBeNull();
  });

  // In the queue s1, s2, live, the playlist's setting decides only the step from the last segment
  // at 1 to the radio at 2; going from s1 to s2 happens even with it off.
  it.each([
    ['a segment to the next segment, setting off', 0, off('customPlaylistAutoPlay'), 1],
    ['the last segment to the live radio, setting on', 1, DEFAULT_PLAYER_SETTINGS, 2],
    ['the last segment to the live radio, setting off', 1, off('customPlaylistAutoPlay'), null],
    ['segments, whatever the podcast setting', 0, off('podcastAutoPlay'), 1],
  ] as const)('personalised playlist: %s', (_name, index, settings, expected) => {
    expect(autoplayNextIndex(queueOf(['s1', 's2', 'live'], index, 'CustomPlaylist'), settings)).toBe(expected);
  });
});
