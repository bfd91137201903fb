/*
 * Checks when `sameRow` lets a podcast row stay as drawn: each case pairs the props before and
 * after with the answer expected. The clips, programme and `noop` are shared by the rows, so a
 * pair differs just where its case says, and `clip('b')` stands for an equal episode in a new
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { Clip, Program } from '../../store/Podcasts/types';
import { sameRow, type EpisodeItemProps } from './EpisodeItem';

const clip = (id: string): Clip => ({ id, title: `Épisode ${id}` }) as Clip;
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(clip);
const noop = () => undefined;
const program = { id: 'p' } as Program;
/**
 * The fallback clip is a new object at each call, so the case whose list stops short of its index
 * passes `episode` itself; otherwise that prop alone would already make the rows differ.
 */
const row = (index: number, episodes: readonly Clip[], extra: Partial<EpisodeItemProps> = {}): EpisodeItemProps => ({
  episode: episodes[index] ?? clip('x'),
  index,
  episodes,
  program,
  podcastExtras: undefined,
  onTogglePlaylist: noop,
  onShare: noop,
  onToggleDescription: noop,
  ...extra,
});

describe('a podcast row kept as drawn when the episodes change', () => {
  const first = [a, b, c];
  const shared = row(1, first);
  it.each([
    ['a page arrives below it', row(1, first), row(1, [a, b, c, d]), true],
    ['an episode after it is replaced', row(1, first), row(1, [a, b, d]), true],
    ['an episode before it is replaced (the list fetched again)', row(1, first), row(1, [d, b, c]), false],
    ['the list no longer reaches it', row(2, first), row(2, [a, b], { episode: c }), false],
    ['it moves to another index', row(1, first), row(2, [a, a, b], { episode: b }), false],
    ['its own episode is a new record', row(1, first), row(1, [a, clip('b'), c]), false],
    ['another prop changes', shared, { ...shared, onShare: () => undefined }, false],
    ['nothing changes', shared, { ...shared }, true],
  ])('%s', (_what, before, after, same) => {
    expect(sameRow(before, after)).toBe(same);
  });
});
