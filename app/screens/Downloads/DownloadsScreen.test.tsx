/*
 * Drives the downloads screen in a test app through its rendered tabs and rows, and checks what
 * reaches the memory player. The cases that need just files in the store go through setup, which
 * fills it before the screen is mounted; report then stands for the player's later files reports,
 * and queues reads back the playlists the screen handed over. Pressing a delete button takes no
 * row away by itself, so the focus cases report a smaller map afterwards. The expiry cases use
 * atAges instead, since they need a fixed date and the clean-up running beside the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import type { FilesMap, OfflineFile } from '../../platform/player/types';
import { makeNativePlayerState } from '../../platform/player/memory';
import { mountScreen, setupTestApp } from '../../testing/renderWithApp';
import { advance } from '../../testing/settle';
import { connectivityChanged } from '../../store/Network/actions';
import { updateFiles, updatePlayerState } from '../../store/Player/actions';
import { DownloadsScreen } from './DownloadsScreen';
import { screenIds } from '../../screenIds';

/**
 * The place of the downloads tab in the app's bottom bar, counted from 0; pressing it makes the
 * screen appear again.
 */
const DOWNLOADS_TAB = 4;
const WARNING = 'Vos téléchargements seront supprimés automatiquement après 30 jours.';

/**
 * The timestamp decides the row order, newest first, and in the expiry cases the age. An
 * unfinished file has 400 of its 1000 bytes, so its progress can still move in a later report.
 */
const file = (id: string, timestamp: number, state = 'STATE_COMPLETED'): OfflineFile => ({
  id,
  state,
  bytesDownloaded: state === 'STATE_COMPLETED' ? 1000 : 400,
  bytesTotal: 1000,
  timestamp,
  extras: { id, title: `Épisode ${id}`, durationSeconds: 300, publishedUtc: '2030-01-07T12:00:00Z', audioUrl: `https://x/${id}.wav`, imageUrl: `https://x/${id}.svg` },
});

/**
 * Keyed by file id as the store holds them, so a file given twice under one id keeps its last
 * version.
 */
const mapOf = (...files: OfflineFile[]): FilesMap => Object.fromEntries(files.map((f) => [f.id, f]));

/**
 * Files and player state go into the store before the mount, so the screen's first effect already
 * sees a playing queue. Without `playing` the player state is left as the test app made it.
 */
function setup(files: FilesMap = {}, playing?: { playlistSource: string; contentId: string }) {
  const app = setupTestApp();
  app.store.dispatch(connectivityChanged('wifi'));
  app.store.dispatch(updateFiles(files));
  if (playing) app.store.dispatch(updatePlayerState(makeNativePlayerState({ state: 'Playing', ...playing })));
  const mounted = mountScreen(screenIds.Downloads, DownloadsScreen, { app });
  // Replaces the whole map: a file left out of `next` is gone for the screen, which is how the
  // tests say that the player has deleted it.
  const report = (next: FilesMap) => act(() => void app.store.dispatch(updateFiles(next)));
  // Reduces each playlist handed to the player to its content ids and track index, in call order:
  // [['a', 'b'], 1] means that b is the current track.
  const queues = () =>
    app.platform.player
      .callsOf('setPlaylistTracks')
      .map(([update]) => update as { tracks: { contentId: string }[]; trackIndex: number })
      .map((update) => [update.tracks.map((track) => track.contentId), update.trackIndex]);
  // Reads the drawn text, which is in capitals ('EN COURS'), while the tabs are looked up by their
  // accessible name ('En cours').
  const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
  return { ...mounted, app, report, queues, selectedTab };
}

/**
 * With timestamps 3 and 2, a is listed before b. The unfinished c has 5, so it goes in front of
 * both once it completes.
 */
const done = [file('a', 3), file('b', 2)];
const under = [file('c', 5, 'STATE_IN_PROGRESS')];

describe('the tab shown at each appearance', () => {
  // In the first two cases the tab chosen is the empty one, so the expected tab can only come from
  // the switch made at the appearance. In the last two both lists have files, and the choice must
  // survive.
  it.each([
    ['only downloads in progress', mapOf(...under), 'Téléchargés', 'EN COURS'],
    ['only completed downloads', mapOf(...done), 'En cours', 'TÉLÉCHARGÉS'],
    ['both, after choosing En cours', mapOf(...done, ...under), 'En cours', 'EN COURS'],
    ['both, after choosing Téléchargés', mapOf(...done, ...under), 'Téléchargés', 'TÉLÉCHARGÉS'],
  ])('with %s', (_case, files, chosen, shown) => {
    const { pressTab, selectedTab } = setup(files);
    act(() => fireEvent.click(screen.getByRole('tab', { name: chosen })));
    // The choice has to be made before this press: the screen picks its tab when it is about to
    // appear.
    pressTab(DOWNLOADS_TAB);
    expect(selectedTab()).toBe(shown);
  });
});

describe('the lists', () => {
  // The two flags are independent of each other in the screen: the warning needs the completed tab
  // and a completed download, the empty texts need the shown list to be empty. The last case has
  // downloads, yet shows no warning because the other tab is selected.
  it.each([
    ['nothing downloaded, completed tab', {}, 'Téléchargés', false, true],
    ['nothing downloaded, in-progress tab', {}, 'En cours', false, true],
    ['completed downloads, completed tab', mapOf(...done), 'Téléchargés', true, false],
    ['completed downloads, in-progress tab', mapOf(...done), 'En cours', false, true],
  ])('%s: warning %s, empty texts %s', (_case, files, tab, warning, empty) => {
    setup(files);
    act(() => fireEvent.click(screen.getByRole('tab', { name: tab })));
    expect(screen.queryByText(WARNING) !== null).toBe(warning);
    expect(screen.queryByText('Votre liste de téléchargements est vide') !== null).toBe(empty);
  });

  it('lists each tab newest first, and deletes a swiped row through the player', () => {
    const { app } = setup(mapOf(...done, file('d', 9), ...under));
    const titles = () => screen.getAllByText(/^Épisode [a-d]$/).map((node) => node.textContent);
    expect(titles()).toEqual(['Épisode d', 'Épisode a', 'Épisode b']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Supprimer le téléchargement : Épisode a' })));
    // The outer list holds the calls, the next one the arguments of a call, and the innermost the
    // ids: one call, with one argument, naming one file.
    expect(app.platform.player.callsOf('deleteDownloads')).toEqual([[['a']]]);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'En cours' })));
    expect(titles()).toEqual(['Épisode c']);
  });
});

describe('the focus after a row is deleted by its button', () => {
  // The rows start as d, a, b (timestamps 9, 3, 2). Removing d moves the focus to a, which took
  // its place; removing b, now the last, moves it back to a; removing a leaves no row, so the tab
  // gets it.
  it('goes to the next row once the player reports the file gone, the one before after the last, then to the tab', () => {
    const { report } = setup(mapOf(...done, file('d', 9)));
    const remove = (title: string) => {
      const button = screen.getByRole('button', { name: `Supprimer le téléchargement : ${title}` });
      // fireEvent.click does not move the focus as a real click would, so the button is focused
      // first; otherwise there would be no focus to hand on.
      act(() => button.focus());
      act(() => fireEvent.click(button));
    };
    // Gives the row's text when the row's content itself holds the focus, and null when the focus
    // is elsewhere, for instance still on a delete button.
    const focusedRow = () => (document.activeElement?.getAttribute('data-testid') === 'SwipeToDeleteRowContent' ? document.activeElement.textContent : null);
    remove('Épisode d');
    // The file is there until the player says otherwise; a report that keeps it moves nothing.
    report(mapOf(...done, { ...file('d', 9), bytesDownloaded: 999 }));
    // The button must still be there and hold the focus: the row was not rebuilt by the report.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Supprimer le téléchargement : Épisode d');
    report(mapOf(...done));
    expect(focusedRow()).toContain('Épisode a');
    remove('Épisode b');
    report(mapOf(file('a', 3)));
    expect(focusedRow()).toContain('Épisode a');
    remove('Épisode a');
    report({});
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Téléchargés' }));
  });
});

describe('files whose record is not what it should be', () => {
  // The shapes cover each way episodeOf falls back on the file's id: extras that are null, not an
  // object or a list, and an object that lacks an id of its own.
  it.each([
    ['no episode record', null],
    ['a text for a record', 'épisode'],
    ['a list for a record', ['a']],
    ['a record without its id', { title: 'Sans identité', publishedUtc: null }],
  ])('get a row all the same, deleted and played by the file\'s id: %s', (_case, extras) => {
    const { app, queues } = setup(mapOf(file('a', 3), { ...file('z', 2), extras } as OfflineFile), { playlistSource: 'DownloadsPage', contentId: 'z' });
    const rows = screen.getAllByTestId('SwipeToDeleteRow');
    expect(rows).toHaveLength(2);
    // File z, with timestamp 2, comes after a, with 3. Its place 1 is found by comparing the
    // content id with the playing one, so it holds only if the file's id became the episode's.
    expect(queues()).toEqual([[['a', 'z'], 1]]);
    // Matched by its beginning, since these records have no usable episode title to name the
    // button with.
    act(() => fireEvent.click(within(rows[1]).getByRole('button', { name: /^Supprimer le téléchargement/ })));
    expect(app.platform.player.callsOf('deleteDownloads')).toEqual([[['z']]]);
  });
});

describe('the downloads queue', () => {
  it('is handed to the player at creation while it plays, with the playing episode\'s place', () => {
    // The queue is handed over on the effect's first run, before there is an earlier queue to
    // compare with.
    const { queues } = setup(mapOf(...done), { playlistSource: 'DownloadsPage', contentId: 'b' });
    expect(queues()).toEqual([[['a', 'b'], 1]]);
  });

  it('takes a download that completes while it plays, at once', () => {
    const { report, queues } = setup(mapOf(...done, ...under), { playlistSource: 'DownloadsPage', contentId: 'a' });
    report(mapOf(...done, { ...under[0], bytesDownloaded: 700 }));
    // Progress on c leaves the completed list alone, so the call made at creation is still the
    // sole one.
    expect(queues()).toEqual([[['a', 'b'], 0]]);
    report(mapOf(...done, { ...under[0], state: 'STATE_COMPLETED', bytesDownloaded: 1000 }));
    // c enters at the front, so the playing a moves from place 0 to 1; the index has to be found
    // again in the new list.
    expect(queues()).toEqual([
      [['a', 'b'], 0],
      [['c', 'a', 'b'], 1],
    ]);
  });

  // Three ways to change nothing for the player: the queue becomes null and the effect returns
  // early; the order turns from a, b to b, a with the same ids; or the completed episodes stay the
  // same array, so the effect does not run.
  it.each([
    ['the last completed download deleted', mapOf(file('a', 3)), {}],
    ['a change of order alone', mapOf(...done), mapOf(file('a', 1), file('b', 2))],
    ['a progress step of another download', mapOf(...done, ...under), mapOf(...done, { ...under[0], bytesDownloaded: 900 })],
  ])('is left as it was after %s', (_case, before, after) => {
    const { report, queues } = setup(before, { playlistSource: 'DownloadsPage', contentId: 'a' });
    // Mounting has already handed the queue once, so the count is taken here and compared, not
    // expected to be zero.
    const handed = queues().length;
    report(after);
    expect(queues()).toHaveLength(handed);
  });

  it('is not redrawn by the player\'s position reports while it plays', async () => {
    // On the fake clock, at noon (far from the expiry line's redraw at midnight): the playing row's
    // last commit comes some tens of ms after the report, so each step lets half a second run.
    vi.useFakeTimers({ now: new Date(2030, 0, 7, 12, 0, 0) });
    onTestFinished(() => void vi.useRealTimers());
    const app = setupTestApp();
    app.store.dispatch(connectivityChanged('wifi'));
    app.store.dispatch(updateFiles(mapOf(...done, ...under)));
    let commits = 0;
    // The Profiler calls back at commits anywhere below it, so a redraw of a single row counts as
    // well as one of the whole screen.
    const Counted = (props: ScreenFrameworkProps) => (
      <Profiler id="downloads" onRender={() => void (commits += 1)}>
        <DownloadsScreen {...props} />
      </Profiler>
    );
    mountScreen(screenIds.Downloads, Counted, { app });
    const settled = () => advance(500);
    await settled();
    commits = 0;
    act(() => app.platform.player.emitState({ state: 'Playing', playlistSource: 'DownloadsPage', contentId: 'a' }));
    await settled();
    // The playing row changes its look: the count sees the list's rows.
    expect(commits).toBeGreaterThan(0);
    commits = 0;
    // Separate act calls, so that the reports cannot be merged into one update and hide a redraw.
    for (const time of [1, 2, 3]) act(() => app.platform.player.emitState({ currentPlaybackTime: time }));
    await settled();
    expect(commits).toBe(0);
  });

  it('is never handed while the player plays something else', () => {
    // The playing episode is also a completed download here: what decides is the playlist source,
    // not the content id.
    const { report, queues } = setup(mapOf(...done), { playlistSource: 'Favorites', contentId: 'a' });
    report(mapOf(...done, file('e', 7)));
    expect(queues()).toEqual([]);
  });
});

describe('when each download will be deleted', () => {
  const DAY = 86_400_000;
  const FEATURE_KEY = 'kvel_delete_old_downloads_feature_timestamp';
  // A Monday morning in the device's time zone; the clean-up first ran long before.
  const NOW = new Date(2030, 0, 7, 9, 30).getTime();

  // Ages are in days before NOW, fractions allowed. The order matters: the date is fixed before
  // the app is made, the first run's time is stored and the held episode reported before the files
  // arrive, because the files start the clean-up.
  async function atAges(ages: Record<string, number>, options: { firstRun?: number; playing?: string } = {}) {
    // Only Date is replaced. Promises and timers keep running, which the waiting loop below relies
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const app = setupTestApp();
    await app.platform.storage.setItem(FEATURE_KEY, String(options.firstRun ?? NOW - 400 * DAY));
    if (options.playing) app.platform.player.emitState({ state: 'Paused', contentId: options.playing });
    const files = Object.entries(ages).map(([id, days]) => file(id, NOW - days * DAY));
    mountScreen(screenIds.Downloads, DownloadsScreen, { app });
    // The player's first files map starts the clean-up, at this same moment.
    act(() => app.platform.player.emit({ type: 'filesChange', data: Object.fromEntries(files.map((f) => [f.id, { ...f, extras: JSON.stringify(f.extras) }])) }));
    // Storage and the clean-up answer in a few turns; the clock stays where it is meanwhile.
    for (let turn = 0; turn < 20 && screen.queryAllByText(/^Expire/).length === 0; turn += 1) await act(async () => {});
    // An empty list when the clean-up asked for no deletion. Nothing is removed from the screen by
    // the request alone, so rows can be read at the same moment.
    const deleted = (app.platform.player.callsOf('deleteDownloads')[0]?.[0] as string[] | undefined) ?? [];
    // Looks within the episode's own row, and gives null when that row shows no expiry line.
    const textOf = (id: string) => {
      const row = screen.getByText(`Épisode ${id}`).closest('[data-testid="SwipeToDeleteRow"]') as HTMLElement;
      return within(row).queryByText(/^Expire/)?.textContent ?? null;
    };
    return { deleted, textOf };
  }

  afterEach(() => vi.useRealTimers());

  it('tells each row what the clean-up does at the same moment', async () => {
    // With a limit of 30 days, ages 1 and 2 leave 29 and 28 days, 29 leaves one (tomorrow) and 30
    // leaves none (today). At 30.1 the limit is passed.
    const { deleted, textOf } = await atAges({ d1: 1, d2: 2, d29: 29, d30: 30, late: 30.1 });
    expect([
      ['d1', textOf('d1')],
      ['d2', textOf('d2')],
      ['d29', textOf('d29')],
      ['d30', textOf('d30')],
    ]).toEqual([
      ['d1', 'Expire dans 29 jours'],
      ['d2', 'Expire dans 28 jours'],
      ['d29', 'Expire demain'],
      ['d30', "Expire aujourd'hui"],
    ]);
    // Exactly 30 days old stays until the age passes the limit; a little more goes.
    expect(deleted).toEqual(['late']);
  });

  it('counts from the clean-up’s first run, as the clean-up does', async () => {
    // The file is 60 days old, but the count starts at the first run two days ago, so 30 - 2 = 28
    // days are left and nothing is deleted yet.
    const { deleted, textOf } = await atAges({ old: 60 }, { firstRun: NOW - 2 * DAY });
    expect(deleted).toEqual([]);
    expect(textOf('old')).toBe('Expire dans 28 jours');
  });

  it('says nothing of a download kept past its time because the player holds it', async () => {
    // The held file is 15 days past the limit and would be deleted if the player did not have it,
    // even paused. The other shows that the line is still drawn elsewhere: 30 - 3 = 27.
    const { deleted, textOf } = await atAges({ held: 45, other: 3 }, { playing: 'held' });
    expect(deleted).toEqual([]);
    expect(textOf('held')).toBeNull();
    expect(textOf('other')).toBe('Expire dans 27 jours');
  });
});
