/*
 * Runs the favorites screen in a test app with followed podcasts and playlist episodes, and checks
 * the store, analytics, navigation and player after presses on what is drawn. Most cases start
 * from setup, which fills the store before mounting; onEpisodes builds on it and brings the screen
 * to the episodes tab. Cases about late or damaged stored lists, and the one counting redraws,
 * build their app by hand, because the order of loading, mounting and appearing is what they test.
 * Mounting alone does not count as an appearance: pressTab brings that about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { jsonResponse, type HttpHandler } from '../../platform/http/memory';
import { makeNativePlayerState } from '../../platform/player/memory';
import { createMemoryStorage } from '../../platform/storage/memory';
import { KEY_PREFIX } from '../../store/persistence';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { mountScreen, setupTestApp } from '../../testing/renderWithApp';
import { settle } from '../../testing/settle';
import { connectivityChanged } from '../../store/Network/actions';
import { updatePlayerState } from '../../store/Player/actions';
import { addPlaylistItem } from '../../store/Playlist/actions';
import { selectPlaylistIds } from '../../store/Playlist/selectors';
import { fetchProgramsSuccess } from '../../store/Podcasts/actions';
import type { Clip, Program } from '../../store/Podcasts/types';
import { addSubscription } from '../../store/Subscriptions/actions';
import { FavoritesScreen } from './FavoritesScreen';
import { screenIds } from '../../screenIds';

/**
 * The place of the favorites tab in the bottom bar, counted from 0; it also picks this tab's stack
 * in the navigation state.
 */
const FAVORITES_TAB = 3;

/**
 * The default day comes from the id's first character and stays between 1 and 9, so the two-digit
 * date is valid: 'a' is code 97, 97 % 9 = 7, plus 1 gives 2030-01-08. Ids a, b and c therefore get
 * the 8th, 9th and 1st, which is not their playlist order.
 */
const episode = (id: string, day = '2030-01-0' + ((id.charCodeAt(0) % 9) + 1)): Clip => ({
  id,
  title: `Épisode ${id}`,
  description: `Ce qui se dit dans ${id}.`,
  publishedUtc: `${day}T15:00:00Z`,
  durationSeconds: 600,
  imageUrl: `https://x/${id}.svg`,
  audioUrl: `https://x/${id}.wav`,
  programId: 'p1',
});

/**
 * Without clips the key is left out altogether, which lets a test tell a podcast with no stored
 * list from one with an empty list.
 */
const program = (id: string, name: string, clips?: Clip[], extra: Partial<Program> = {}): Program => ({ id, name, artworkUrl: '', ...(clips ? { clips } : {}), ...extra });

/**
 * Answers 200 with the last part of the address as the id, so the check of the followed podcasts
 * removes none of them.
 */
const everyProgramExists: HttpHandler = (request) => jsonResponse(200, { id: request.url.split('/').pop() });

interface Setup {
  followed?: Program[];
  episodes?: Clip[];
  http?: HttpHandler;
}

/**
 * Program p1 is stored in all cases because the sample episodes belong to it; its name is what the
 * events report as the podcast. The lists are in place before the mount, so the screen can check
 * the followed podcasts as soon as it is made.
 */
function setup({ followed = [], episodes = [], http = everyProgramExists }: Setup = {}) {
  const app = setupTestApp();
  app.platform.http.handler = http;
  app.store.dispatch(connectivityChanged('wifi'));
  app.store.dispatch(fetchProgramsSuccess([program('p1', 'Le Grand Réveil'), ...followed]));
  // Subscriptions are kept under the podcast's id, which is passed beside the record.
  for (const followedProgram of followed) app.store.dispatch(addSubscription(followedProgram, followedProgram.id));
  for (const item of episodes) app.store.dispatch(addPlaylistItem(item, item.id));
  const mounted = mountScreen(screenIds.Favorites, FavoritesScreen, { app });
  const events = (name: string) => app.platform.analytics.events.filter((event) => event.name === name);
  // Gives the drawn text, in capitals, while the tabs are found by an accessible name in ordinary
  // case.
  const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
  const playlistIds = () => selectPlaylistIds()(app.store.getState());
  return { ...mounted, app, events, selectedTab, playlistIds };
}

describe('the tab shown at each appearance', () => {
  // The first two cases choose the empty tab and expect the return to correct it. With both lists
  // filled, or neither, the choice is kept.
  it.each([
    ['podcasts only', [program('p2', 'Midi Dossiers')], [], 'ÉPISODES', 'BALADOS'],
    ['episodes only', [], [episode('a')], 'BALADOS', 'ÉPISODES'],
    ['both, after choosing Épisodes', [program('p2', 'Midi Dossiers')], [episode('a')], 'ÉPISODES', 'ÉPISODES'],
    ['both, after choosing Balados', [program('p2', 'Midi Dossiers')], [episode('a')], 'BALADOS', 'BALADOS'],
    ['neither', [], [], 'ÉPISODES', 'ÉPISODES'],
  ])('with %s', async (_case, followed, episodes, chosen, shown) => {
    const { pressTab, selectedTab } = setup({ followed, episodes });
    pressTab(FAVORITES_TAB);
    act(() => fireEvent.click(screen.getByRole('tab', { name: chosen === 'BALADOS' ? 'Balados' : 'Épisodes' })));
    // Leaves and comes back, so that a new appearance follows the choice; the first one happened
    // before it.
    pressTab(0);
    pressTab(FAVORITES_TAB);
    expect(selectedTab()).toBe(shown);
    await settle();
  });
});

// %j prints the key in quotes, which keeps the space bar's case readable in the test's name.
it.each([['Enter'], [' ']])('selects an inner tab from the keyboard with %j', async (key) => {
  const { pressTab, selectedTab } = setup({ followed: [program('p2', 'Midi Dossiers')], episodes: [episode('a')] });
  pressTab(FAVORITES_TAB);
  const tab = screen.getByRole('tab', { name: 'Épisodes' });
  // Both halves of the key press are sent, as a press may act on either the key going down or
  // coming up.
  act(() => {
    fireEvent.keyDown(tab, { key });
    fireEvent.keyUp(tab, { key });
  });
  expect(selectedTab()).toBe('ÉPISODES');
  await settle();
});

describe('the followed podcasts', () => {
  it('show how many episodes were stored and the first one\'s day, or the name alone without any', async () => {
    // p2 has three clips and shows the day of the first. p3 has an empty list and p4 none at all,
    // and both must come out the same.
    setup({
      followed: [
        program('p2', 'Midi Dossiers', [episode('a', '2030-01-09'), episode('b', '2030-01-05'), episode('c', '2030-01-02')]),
        program('p3', 'Nuits blanches', []),
        program('p4', 'Parlons Sciences'),
      ],
    });
    await settle();
    expect(screen.getByText('3 épisodes - Mise à jour le 9 janvier 2030')).toBeTruthy();
    for (const name of ['Nuits blanches', 'Parlons Sciences']) {
      const row = screen.getByRole('button', { name });
      // Compares the row's whole text, so a leftover count or date line would fail it.
      expect(row.textContent?.trim()).toBe(name);
    }
  });

  // Only a 404 says that the podcast no longer exists. A server error or a lost connection says
  // nothing about it, so the subscription must stay. Status 0 is this table's mark for a request
  // that throws.
  it.each([
    ['a 404', 404, []],
    ['a 500', 500, ['p2']],
    ['a dropped connection', 0, ['p2']],
  ])('answered with %s for its metadata: followed afterwards %j, with no message', async (_case, status, left) => {
    const http: HttpHandler = (request) => {
      // Requests for other programs succeed, so the outcome depends on p2 alone.
      if (!request.url.endsWith('/programs/p2')) return jsonResponse(200, {});
      if (status === 0) throw new Error('Network request failed');
      return jsonResponse(status, '');
    };
    const { app } = setup({ followed: [program('p2', 'Archives sonores')], http });
    await settle();
    expect(Object.keys(app.store.getState().Subscriptions)).toEqual(left);
    // The check was not asked for by the user, so neither its failures nor a removal may show an
    // alert or a toast.
    expect(app.platform.alert.shown).toEqual([]);
    expect(app.platform.toast.shown).toEqual([]);
  });

  // With nothing followed at the mount there is nothing to ask, so the check waits for the first
  // appearance. There p2 gets its 404 and is dropped, and p3 stays. The podcast followed
  // afterwards is not asked about at the second appearance.
  it('are checked once: at the first appearance when the stored list came after the screen was made', async () => {
    const app = setupTestApp();
    const asked: string[] = [];
    app.platform.http.handler = (request) => {
      asked.push(request.url.split('/').pop() as string);
      return jsonResponse(request.url.endsWith('/programs/p2') ? 404 : 200, {});
    };
    app.store.dispatch(fetchProgramsSuccess([program('p2', 'Archives sonores'), program('p3', 'La Tablée'), program('p4', 'Midi Dossiers')]));
    const { pressTab } = mountScreen(screenIds.Favorites, FavoritesScreen, { app });
    // Dispatched after the mount, as happens when the stored list is read late.
    act(() => {
      app.store.dispatch(addSubscription(program('p2', 'Archives sonores'), 'p2'));
      app.store.dispatch(addSubscription(program('p3', 'La Tablée'), 'p3'));
    });
    await settle();
    // A list that arrives does not start the check by itself.
    expect(asked).toEqual([]);
    pressTab(FAVORITES_TAB);
    await settle();
    expect(Object.keys(app.store.getState().Subscriptions)).toEqual(['p3']);
    act(() => {
      app.store.dispatch(addSubscription(program('p4', 'Midi Dossiers'), 'p4'));
    });
    pressTab(0);
    pressTab(FAVORITES_TAB);
    await settle();
    // Still the two requests of the first appearance: p4 is missing because the check is not
    // repeated.
    expect(asked).toEqual(['p2', 'p3']);
  });

  it('open their page when connected, after a click_balado event', async () => {
    const { navigation, events } = setup({ followed: [program('p2', 'Midi Dossiers')] });
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Midi Dossiers' })));
    // Looks at the favorites tab's own stack, where the podcast page must be pushed on top of the
    // list.
    const stack = navigation.getState().stacks[FAVORITES_TAB];
    expect(stack.map((entry) => entry.screenId)).toEqual([screenIds.Favorites, screenIds.PodcastDetail]);
    expect(stack[1]).toMatchObject({ passProps: { podcast: { id: 'p2', name: 'Midi Dossiers' } }, backButtonHidden: true });
    // The whole parameter object is compared, so an extra or missing key fails. An absent episode
    // is sent as the text 'null', not as a null value.
    expect(events('click_balado').map((event) => event.params)).toEqual([
      {
        event_category: 'balado',
        event_action: 'sélectionner un balado',
        event_label: 'Midi Dossiers',
        screen_section: 'balado',
        screen_name: 'mes favoris',
        title_balado: 'Midi Dossiers',
        episode_balado: 'null',
      },
    ]);
  });

  // Each case leaves one reason alone to refuse: a visible podcast without a connection, then a
  // hidden podcast with one. Both end in the same alert.
  it.each([
    ['offline', { hidden: false }, 'none'],
    ['hidden, online', { hidden: true }, 'wifi'],
  ])('raise the not-connected alert instead when %s', async (_case, extra, connection) => {
    const { app, navigation, events } = setup({ followed: [program('p2', 'Le Petit Atelier', undefined, extra)] });
    await settle();
    // Replaces the wifi state that setup dispatched, after the first requests are done and before
    // the press.
    act(() => {
      app.store.dispatch(connectivityChanged(connection));
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Le Petit Atelier' })));
    expect(app.platform.alert.shown).toEqual([{ title: 'Erreur', message: "Vous n'êtes pas connecté au réseau.", buttons: [{ text: 'OK' }] }]);
    // One entry means that just the favorites screen is there: no page was pushed. The event is
    // not logged either.
    expect(navigation.getState().stacks[FAVORITES_TAB]).toHaveLength(1);
    expect(events('click_balado')).toEqual([]);
  });

  it('are unfollowed by the swipe row\'s delete button, with a desabonnement_balado event', async () => {
    const { app, events } = setup({ followed: [program('p2', 'Midi Dossiers'), program('p3', 'La Tablée')] });
    await settle();
    // The delete button names the podcast it unfollows.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retirer Midi Dossiers de vos favoris' })));
    // The other podcast must stay, which shows that the deletion went by the row's own id.
    expect(Object.keys(app.store.getState().Subscriptions)).toEqual(['p3']);
    expect(events('desabonnement_balado').map((event) => event.params)).toEqual([
      {
        event_category: 'balado',
        event_action: 'désabonnement',
        event_label: 'Midi Dossiers',
        screen_section: 'mes favoris',
        screen_name: 'Midi Dossiers',
        host: 'null',
        title_balado: 'Midi Dossiers',
        episode_balado: 'null',
      },
    ]);
  });
});

describe('the focus after a row is deleted by its button', () => {
  // The names are listed in the order the rows are drawn, and the steps depend on it: removing the
  // first focuses the second, removing the third, then last, goes back to the second, and removing
  // that one leaves just the tab.
  it.each([
    ['followed podcasts', 'Balados', { followed: [program('p2', 'Midi Dossiers'), program('p3', 'La Tablée'), program('p4', 'Le Fil')] }, ['Midi Dossiers', 'La Tablée', 'Le Fil']],
    ['the playlist', 'Épisodes', { episodes: [episode('a'), episode('b'), episode('c')] }, ['Épisode a', 'Épisode b', 'Épisode c']],
  ])('in %s: goes to the next row, the one before after the last, then to the tab', async (_case, tab, lists, [first, second, third]) => {
    const { pressTab } = setup(lists);
    pressTab(FAVORITES_TAB);
    await settle();
    act(() => fireEvent.click(screen.getByRole('tab', { name: tab })));
    const remove = async (name: string) => {
      const button = screen.getByRole('button', { name: `Retirer ${name} de vos favoris` });
      // A simulated click does not focus its target, so the button is focused first, as it would
      // be for a keyboard user.
      act(() => button.focus());
      act(() => fireEvent.click(button));
      await settle();
    };
    // Null unless a row's content itself has the focus, so a focus left on a button inside the row
    // does not pass.
    const focusedRow = () => (document.activeElement?.getAttribute('data-testid') === 'SwipeToDeleteRowContent' ? document.activeElement.textContent : null);
    await remove(first);
    expect(focusedRow()).toContain(second);
    await remove(third);
    expect(focusedRow()).toContain(second);
    await remove(second);
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: tab }));
  });
});

describe('stored records that are not what they should be', () => {
  it('still draw every row: a podcast kept without its id is opened and unfollowed by the id it is kept under', async () => {
    // Written in the form the app stores, one JSON text per part of the state. p2 lacks its id and
    // has a text for its clips; p3 has an object for a name and a null among its clips; the
    // episode has wrong types in several fields.
    const storage = createMemoryStorage({
      [`${KEY_PREFIX}Subscriptions`]: JSON.stringify({
        p2: { name: 'Sans identité', artworkUrl: 12, clips: 'aucun' },
        p3: { id: 'p3', name: { fr: 'Un objet' }, clips: [null, { publishedUtc: null }] },
      }),
      [`${KEY_PREFIX}Playlist`]: JSON.stringify([{ id: 'e1', title: { fr: 'Un objet' }, publishedUtc: null, durationSeconds: 'x', description: { a: 1 } }]),
    });
    const app = setupTestApp({ storage });
    app.platform.http.handler = everyProgramExists;
    app.store.dispatch(connectivityChanged('wifi'));
    // The stored lists must be in the store before the mount, or the screen would start out empty.
    await app.rehydrated;
    const { navigation, pressTab } = mountScreen(screenIds.Favorites, FavoritesScreen, { app });
    pressTab(FAVORITES_TAB);
    await settle();
    expect(screen.getAllByTestId('SwipeToDeleteRow')).toHaveLength(2);
    // This is p3: its two clips are counted though one is null, and the date stays blank because
    // the first clip gives none.
    expect(screen.getByText('2 épisodes - Mise à jour le')).toBeTruthy();

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sans identité' })));
    // The record has no id, so the p2 passed to the page comes from the key it was stored under.
    expect(navigation.getState().stacks[FAVORITES_TAB][1]?.passProps).toMatchObject({ podcast: { id: 'p2', name: 'Sans identité' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retirer Sans identité de vos favoris' })));
    expect(Object.keys(app.store.getState().Subscriptions)).toEqual(['p3']);

    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Épisodes' })));
    expect(screen.getAllByTestId('SwipeToDeleteRow')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ré-organiser' })));
    // One handle: the damaged episode can be drawn in the reordering list too.
    expect(screen.getAllByTestId('ReorderHandle')).toHaveLength(1);
  });
});

describe('the episode playlist', () => {
  const three = [episode('a'), episode('b'), episode('c')];

  // With no podcast followed, the appearance selects the episodes tab by itself, so no inner tab
  // has to be pressed.
  function onEpisodes(episodes: Clip[] = three) {
    const mounted = setup({ episodes });
    mounted.pressTab(FAVORITES_TAB);
    return mounted;
  }

  const reorder = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Ré-organiser' })));
  // Uses the row's move-up button, one place per press, in place of a drag. The row is looked up
  // again each time because it has moved since the last press.
  const moveUp = (title: string, times: number) => {
    for (let i = 0; i < times; i += 1) {
      const row = screen.getByLabelText(title);
      act(() => fireEvent.click(within(row).getByRole('button', { name: 'Monter' })));
    }
  };

  // While reordering, each of the two buttons is drawn twice, in the bar and then in the footer;
  // `which` picks one by that order.
  it.each([
    ['the bar', 0],
    ['the footer', 1],
  ])('stores the third episode dragged to the top when confirmed in %s', async (_where, which) => {
    const { playlistIds } = onEpisodes();
    await settle();
    reorder();
    // Two steps from the last place: a, b, c becomes a, c, b and then c, a, b.
    moveUp('Épisode c', 2);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Confirmer' })[which]));
    expect(playlistIds()).toEqual(['c', 'a', 'b']);
    // The focus goes to the button back in the place of the one pressed.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ré-organiser' }));
  });

  it.each([
    ['the bar', 0],
    ['the footer', 1],
  ])('keeps the old order when cancelled in %s', async (_where, which) => {
    const { playlistIds } = onEpisodes();
    await settle();
    reorder();
    // Starting to reorder takes away the button that was pressed, so the focus goes to the bar's
    // cancel button.
    expect(document.activeElement).toBe(screen.getAllByRole('button', { name: 'Annuler' })[0]);
    moveUp('Épisode c', 2);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Annuler' })[which]));
    // The moves must have stayed in the screen's draft until now; a store written at each move
    // would show c first.
    expect(playlistIds()).toEqual(['a', 'b', 'c']);
  });

  // The draft stands at c, a, b when d is added and a removed in the store. Confirming keeps the
  // draft's order for what is still there, c then b, and puts the unknown d at the end.
  it('confirms what the playlist holds now: a removed episode left out, an added one kept at the end', async () => {
    const { app, playlistIds } = onEpisodes();
    await settle();
    reorder();
    moveUp('Épisode c', 2);
    act(() => {
      app.store.dispatch(addPlaylistItem(episode('d'), 'd'));
    });
    // The removal is an asynchronous action, so it is awaited inside act for the screen to have
    // taken it in before the confirmation.
    await act(async () => {
      const { removeFromPlaylist } = await import('../../store/Playlist/asyncActions');
      await app.store.dispatch(removeFromPlaylist('a'));
    });
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Confirmer' })[0]));
    expect(playlistIds()).toEqual(['c', 'b', 'd']);
  });

  // Coming back shows the reorder button again, which is absent while reordering; the mode did not
  // survive the change of tab.
  it('ends reordering when the Balados tab is chosen', async () => {
    onEpisodes();
    await settle();
    reorder();
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Balados' })));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Épisodes' })));
    expect(screen.getByRole('button', { name: 'Ré-organiser' })).toBeTruthy();
  });

  it('removes a swiped episode, logs it, and hands the player the rest while the Favorites queue plays', async () => {
    const { app, playlistIds, events } = onEpisodes();
    await settle();
    // Puts the player on the last of the three episodes of the favorites queue, so that removing b
    // must also move its index.
    act(() => {
      app.store.dispatch(updatePlayerState(makeNativePlayerState({ state: 'Playing', playlistSource: 'Favorites', contentId: 'c' })));
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retirer Épisode b de vos favoris' })));
    await settle();
    expect(playlistIds()).toEqual(['a', 'c']);
    expect(events('remove_from_playlist_episode').map((event) => event.params)).toEqual([
      {
        event_category: 'balado',
        event_action: "retirer de la liste d'écoute",
        event_label: 'Épisode b',
        screen_section: 'mes favoris',
        screen_name: 'Le Grand Réveil',
        host: 'null',
        title_balado: 'Le Grand Réveil',
        episode_balado: 'Épisode b',
      },
    ]);
    const updates = app.platform.player.callsOf('setPlaylistTracks').map(([update]) => update as { tracks: { contentId: string }[]; trackIndex: number });
    expect(updates.length).toBeGreaterThan(0);
    // After the removal c is at place 1 instead of 2. How many times the queue is handed over is
    // left open, but each time it must hold the remaining episodes and the right place.
    for (const update of updates) expect([update.tracks.map((track) => track.contentId), update.trackIndex]).toEqual([['a', 'c'], 1]);
  });

  it('is not redrawn by the player\'s position reports while one of its episodes plays', async () => {
    const app = setupTestApp();
    app.store.dispatch(connectivityChanged('wifi'));
    app.platform.http.handler = everyProgramExists;
    app.store.dispatch(fetchProgramsSuccess([program('p1', 'Le Grand Réveil')]));
    for (const item of three) app.store.dispatch(addPlaylistItem(item, item.id));
    let commits = 0;
    // Counts commits of the screen or of any row below it, through the Profiler's callback.
    const Counted = (props: ScreenFrameworkProps) => (
      <Profiler id="favorites" onRender={() => void (commits += 1)}>
        <FavoritesScreen {...props} />
      </Profiler>
    );
    const { pressTab } = mountScreen(screenIds.Favorites, Counted, { app });
    pressTab(FAVORITES_TAB);
    await settle();
    // Drops the commits of mounting and appearing, so the next count belongs to the start of
    // playback alone.
    commits = 0;
    act(() => app.platform.player.emitState({ state: 'Playing', playlistSource: 'Favorites', contentId: 'b' }));
    await settle();
    // The playing row changes its look: the count sees the list's rows.
    expect(commits).toBeGreaterThan(0);
    commits = 0;
    // One act per report, so that three position changes cannot be gathered into a single update.
    for (const time of [1, 2, 3]) act(() => app.platform.player.emitState({ currentPlaybackTime: time }));
    await settle();
    expect(commits).toBe(0);
  });

  it('logs read_more_information_episode at each press of the description button', async () => {
    const { events } = onEpisodes([episode('a')]);
    await settle();
    act(() => fireEvent.click(screen.getByText('Afficher la description')));
    act(() => fireEvent.click(screen.getByText('Masquer la description')));
    // Opening and closing both count as a press, hence two events for the pair.
    expect(events('read_more_information_episode')).toHaveLength(2);
    expect(events('read_more_information_episode')[0].params).toMatchObject({ event_label: 'Épisode a', screen_name: 'Le Grand Réveil', episode_balado: 'Épisode a' });
  });
});

describe('the navigator', () => {
  // The first two links lead to tab 2, while the HOME variant goes to tab 0 though it names the
  // same podcast and episode.
  it.each([
    ['vizuvirovi://BALADO/p1', 2],
    ['vizuvirovi://BALADO+EPISODE/p1/e1', 2],
    ['vizuvirovi://BALADO+EPISODE+HOME/p1/e1', 0],
  ])('a deep link %s switches to tab %i', async (link, tab) => {
    const { navigation, pressTab } = setup();
    pressTab(FAVORITES_TAB);
    act(() => navigation.handleDeepLink({ link }));
    expect(navigation.getCurrentTabIndex()).toBe(tab);
    await settle();
  });

  // Back first returns to tab 2, which was visited before this one. With the history emptied, the
  // same press has nowhere to go, so it stops the player once and exits once.
  it('walks back to the tab it came from, and with no tab left stops the player and leaves the app', async () => {
    const { navigation, pressTab, app } = setup();
    pressTab(2);
    pressTab(FAVORITES_TAB);
    act(() => navigation.pressHardwareBack());
    expect(navigation.getCurrentTabIndex()).toBe(2);

    pressTab(FAVORITES_TAB);
    const { navStack } = app.services;
    // Empties the tab history directly through its service, to reach the last back press without
    // walking through the visited tabs.
    while (navStack.getNavStackLength() > 0) navStack.removeFromNavStack();
    act(() => navigation.pressHardwareBack());
    expect(navigation.exitCount()).toBe(1);
    expect(app.platform.player.callsOf('stopAndReset')).toHaveLength(1);
    await settle();
  });
});
