/*
 * Drives the playlist editor as a listener would, with clicks, keys and back buttons, and checks
 * the rows, the navigation state, the store and the calls that reach the player. Each test opens
 * the editor through the navigation service first, so that its navigator belongs to a real modal
 * that can be closed. The first group covers editing and leaving, where the saved order must stay
 * untouched; the second covers confirming, which writes the order, the live-radio setting and the
 * player's queue.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PlaylistTracksUpdate } from '../../platform/player/types';
import { navigatorOf, renderWithApp } from '../../testing/renderWithApp';
import { DAY, entry, playlistApp, type PlaylistAppOptions } from '../../testing/playlistFixture';
import CustomPlaylist from '.';
import { screenIds } from '../../screenIds';

/**
 * Two subjects on and one off, so that a test can switch in either direction. The editor works on
 * a clone, which lets the tests share this array.
 */
const ORDER = [entry('a', true), entry('b', true), entry('c', false)];

/**
 * The modal must be shown before `navigatorOf` looks up its navigator. `isOpen` reads the
 * navigation state, not what is rendered, and the two back helpers send the two different events
 * the editor listens for.
 */
async function openEditor(options: PlaylistAppOptions = {}) {
  const app = await playlistApp({ order: ORDER, ...options });
  app.services.navigationService.showReorderingModal({ date: DAY });
  const navigator = navigatorOf(app, screenIds.CustomPlaylist);
  const view = renderWithApp(<CustomPlaylist navigator={navigator} date={DAY} />, app);
  const { navigation } = app.platform;
  return {
    ...view,
    app,
    isOpen: () => navigation.getState().modals.some((modal) => modal.stack[0].screenId === screenIds.CustomPlaylist),
    back: () => act(() => navigation.pressNavBarButton(navigator.screenInstanceId, 'back')),
    systemBack: () => act(() => navigation.pressHardwareBack()),
  };
}

/**
 * "Confirmer" stands only on the footer; the confirmation pop-up has "Retour" and "Quitter"
 * instead.
 */
const footerShown = () => screen.queryByText('Confirmer') !== null;
const checkbox = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * More than one element can carry a subject's title as its label; the row that can be moved is the
 * one that announces keyboard shortcuts.
 */
const row = (title: string) => screen.getAllByLabelText(title).find((node) => node.getAttribute('aria-keyshortcuts')) as HTMLElement;
/**
 * Alt with an arrow key moves a row by one place, which spares the tests from simulating a drag.
 */
const moveDown = (title: string) => fireEvent.keyDown(row(title), { key: 'ArrowDown', altKey: true });
const moveUp = (title: string) => fireEvent.keyDown(row(title), { key: 'ArrowUp', altKey: true });
const liveSwitch = () => screen.getByTestId('LiveRadioSwitch').querySelector('input') as HTMLInputElement;
// The pop-up fades out; the end of its animation lets it go (jsdom knows animation events only by their prefixed name).
const endAnimations = () =>
  act(() => document.body.querySelectorAll('div').forEach((node) => node.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }))));
/**
 * There is one check box for each subject row, so their labels give the order of the rows. The
 * live-radio switch is not among them.
 */
const rowTitles = () => screen.getAllByRole('checkbox').map((node) => node.getAttribute('aria-label'));

describe('the editor', () => {
  it('lists the saved order as it stands, with the live-radio switch and no footer', async () => {
    await openEditor({ settings: { customPlaylistAutoPlay: true } });
    expect(rowTitles()).toEqual(['Sujet a', 'Sujet b', 'Sujet c']);
    expect(checkbox('Sujet c').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Poursuivre avec la radio en direct')).toBeTruthy();
    expect(screen.getByText('Sélectionnez vos segments et classez-les comme vous le voulez')).toBeTruthy();
    expect(footerShown()).toBe(false);
  });

  it('hides the footer again when the rows end where they started, and then the back button closes without asking', async () => {
    const editor = await openEditor();
    fireEvent.click(checkbox('Sujet a'));
    expect(footerShown()).toBe(true);
    moveDown('Sujet b');
    expect(rowTitles()).toEqual(['Sujet a', 'Sujet c', 'Sujet b']);
    expect(footerShown()).toBe(true);
    moveUp('Sujet b');
    expect(footerShown()).toBe(false);
    editor.back();
    expect(editor.isOpen()).toBe(false);
  });

  it('asks before leaving with changes: "Annuler" then "Retour" keeps them, "Quitter" drops them', async () => {
    const editor = await openEditor();
    // Gives b, a, c, the order that must still be there after "Retour".
    moveDown('Sujet a');
    fireEvent.click(screen.getByText('Annuler'));
    expect(screen.getByText('La personnalisation de votre liste ne sera pas confirmée si vous quittez maintenant.')).toBeTruthy();
    fireEvent.click(screen.getByText('Retour'));
    endAnimations();
    expect(screen.queryByText('Quitter')).toBeNull();
    expect(rowTitles()).toEqual(['Sujet b', 'Sujet a', 'Sujet c']);
    expect(editor.isOpen()).toBe(true);

    // With changes pending and no pop-up open, the system back asks instead of closing.
    editor.systemBack();
    expect(screen.getByText('Quitter')).toBeTruthy();
    // The system back closes the confirmation first.
    editor.systemBack();
    endAnimations();
    expect(screen.queryByText('Quitter')).toBeNull();
    editor.back();
    fireEvent.click(screen.getByText('Quitter'));
    expect(editor.isOpen()).toBe(false);
    // "Quitter" closes without dispatching the new order, so the store still has a, b, c.
    expect(editor.app.store.getState().CustomPlaylist.order.map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  it('switches a subject from the keyboard: the space bar on its focused check box', async () => {
    await openEditor();
    fireEvent.keyDown(checkbox('Sujet a'), { key: ' ' });
    expect(checkbox('Sujet a').getAttribute('aria-checked')).toBe('false');
    expect(footerShown()).toBe(true);
    // An arrow without Alt must neither toggle the check box nor move the row, so the value set by
    // the space bar stays.
    fireEvent.keyDown(checkbox('Sujet a'), { key: 'ArrowDown' });
    expect(checkbox('Sujet a').getAttribute('aria-checked')).toBe('false');
  });

  it('logs switching a subject and the live radio, by what they were', async () => {
    const { app } = await openEditor({ settings: { customPlaylistAutoPlay: true } });
    fireEvent.click(checkbox('Sujet c'));
    fireEvent.click(checkbox('Sujet a'));
    fireEvent.click(liveSwitch());
    // Screen views are logged as well and would get in the way of the exact comparison, so they
    // are filtered out.
    const events = app.platform.analytics.events.filter((e) => e.name !== 'screenview').map((e) => [e.name, e.params.event_action, e.params.event_label]);
    // c was off, so its click logs a selection; a was on, so its click logs the opposite. The
    // radio event carries the text "null" as its label, not a null value.
    expect(events).toEqual([
      ['click_personnaliser', 'sélectionner sujet', 'Sujet c'],
      ['click_personnaliser', 'déselectionner sujet', 'Sujet a'],
      ['stop_radio', 'déselectionner radio en direct', 'null'],
    ]);
  });
});

describe('the editor’s confirmation', () => {
  it('saves the order with the choices, leaves the setting alone when the switch did not move, and updates the queue', async () => {
    const { app } = await openEditor({ settings: { customPlaylistAutoPlay: true } });
    // The player must report b before the confirmation, because the editor looks up the current
    // track at that moment.
    act(() => app.platform.player.emitState({ state: 'Playing', contentId: 'b', trackTitle: 'Segment b' }));
    fireEvent.click(checkbox('Sujet c'));
    moveDown('Sujet a');
    fireEvent.click(screen.getByText('Confirmer'));

    const order = app.store.getState().CustomPlaylist.order;
    expect(order.map((e) => [e.id, e.enabled])).toEqual([
      ['b', true],
      ['a', true],
      ['c', true],
    ]);
    // The switch still equals the saved setting, so nothing is sent to the player for it.
    expect(app.platform.player.callsOf('setCustomPlaylistAutoPlay')).toEqual([]);
    // Takes the last call, the one made by the confirmation, whatever was queued before.
    const [update] = app.platform.player.callsOf('setPlaylistTracks').at(-1) as [PlaylistTracksUpdate];
    expect(update.tracks.map((t) => t.contentId)).toEqual(['b', 'a', 'c', 'E_live_radio_content_id']);
    expect(update.tracks.at(-1)).toMatchObject({ trackTitle: 'ZIRVO radio en direct', trackSubtitle: '' });
    // b was second in the saved order and is now first, so the index follows the new queue: 0, not
    // 1.
    expect(update.trackIndex).toBe(0);
  });

  it('hands the queue over with -1 while a podcast episode plays, and saves a moved switch', async () => {
    const { app } = await openEditor({ settings: { customPlaylistAutoPlay: true } });
    act(() => app.platform.player.emitState({ state: 'Playing', contentId: 'episode-9', trackTitle: 'Un épisode' }));
    fireEvent.click(liveSwitch());
    fireEvent.click(screen.getByText('Confirmer'));
    // The setting went from true to false, and is saved exactly once.
    expect(app.platform.player.callsOf('setCustomPlaylistAutoPlay')).toEqual([[false]]);
    const [update] = app.platform.player.callsOf('setPlaylistTracks').at(-1) as [PlaylistTracksUpdate];
    // episode-9 matches no track of the queue, so no position can be given.
    expect(update.trackIndex).toBe(-1);
  });

  it('with an empty saved order shows the empty text, and the back button closes', async () => {
    const editor = await openEditor({ order: [] });
    expect(screen.getByText("Votre liste d'écoute sur mesure est vide")).toBeTruthy();
    // Nothing can have changed in an empty list, so the back button closes without the pop-up.
    editor.back();
    expect(editor.isOpen()).toBe(false);
  });
});
