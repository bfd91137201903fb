/*
 * Mounts the settings screen as a modal on an in-memory platform and checks what its controls
 * cause outside it: the modal pushed, the player setter called, the analytics events sent. The
 * player settles a call when a test tells it to, with answer or fail, which makes the moment
 * between a flip and its result observable. Tests that need another store state or device prepare
 * the app first and mount the screen after.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FAQ_URL, PRIVACY_URL, TERMS_URL } from '../../config';
import { createMemoryDevice } from '../../platform/device/memory';
import { mountScreen, setupTestApp } from '../../testing/renderWithApp';
import { linkTypeKnown } from '../../store/Network/actions';
import { SettingsScreen, versionLine } from './SettingsScreen';
import { screenIds } from '../../screenIds';

/**
 * The props given here reach the screen as passProps, so a test can override a build default such
 * as showWebviews. eventNames drops the screenview events, leaving those the controls log.
 */
const mount = (props: Record<string, unknown> = {}) => {
  const mounted = mountScreen(screenIds.Settings, SettingsScreen, { modal: true, passProps: props });
  const { platform } = mounted.app;
  const eventNames = () => platform.analytics.events.map((event) => event.name).filter((name) => name !== 'screenview');
  return { ...mounted, platform, eventNames };
};

// The checkbox under the switch holds its state.
const switchOf = (title: string) =>
  screen.getAllByRole('switch', { name: title }).find((element): element is HTMLInputElement => element instanceof HTMLInputElement) as HTMLInputElement;

describe('the version line', () => {
  // The schedule server falls back to the API one for false and for an empty string alike, hence a
  // row for each; the third row has its own value, and the last turns the whole bracket off.
  it.each([
    [{ showEnvironmentIndicator: true, apiEnv: 'production', scheduleApiEnv: false as const }, 'Version 2.4.1.87 [api: production / horaire: production]'],
    [{ showEnvironmentIndicator: true, apiEnv: 'dev', scheduleApiEnv: '' as const }, 'Version 2.4.1.87 [api: dev / horaire: dev]'],
    [{ showEnvironmentIndicator: true, apiEnv: 'production', scheduleApiEnv: 'dev' }, 'Version 2.4.1.87 [api: production / horaire: dev]'],
    [{ showEnvironmentIndicator: false, apiEnv: 'production', scheduleApiEnv: false as const }, 'Version 2.4.1.87'],
  ])('%j reads %s', (build, line) => {
    // The build is passed explicitly, so these cases don't depend on the configuration the tests
    // run with.
    expect(versionLine('2.4.1', '87', build)).toBe(line);
  });

  it('shows the device\'s version and the build\'s servers', () => {
    mount();
    expect(screen.getByText('Version 1.0.0.1 [api: production / horaire: production]')).toBeTruthy();
  });
});

describe('the legal pages', () => {
  it.each([
    ["Conditions d'utilisation", TERMS_URL, "CONDITIONS D'UTILISATION", "Conditions d'utilisation"],
    ['Politique de confidentialité', PRIVACY_URL, 'CONFIDENTIALITÉ', 'confidentialité'],
    ['FAQ', FAQ_URL, 'FAQ', 'FAQ'],
  ])('the row "%s" opens %s titled %s, the page named "%s" for screen readers', (label, uri, title, pageName) => {
    const { navigation } = mount();
    act(() => fireEvent.click(screen.getByRole('link', { name: label })));
    const modals = navigation.getState().modals;
    // Settings is itself a modal and comes first in the list, so the page just opened is the root
    // of the last one.
    const page = modals[modals.length - 1].stack[0];
    expect([page.screenId, page.passProps.uri, page.title, page.passProps.title]).toEqual([screenIds.ModalWebView, uri, title, pageName]);
  });

  // The key release is sent as well, because a row answering both the press and the release would
  // open the page twice and add a third modal to the list.
  it('open from the keyboard: Enter on a link opens its page once', () => {
    const { navigation } = mount();
    const link = screen.getByRole('link', { name: 'FAQ' });
    act(() => {
      fireEvent.keyDown(link, { key: 'Enter' });
      fireEvent.keyUp(link, { key: 'Enter' });
    });
    expect(navigation.getState().modals.map((modal) => modal.stack[0].screenId)).toEqual([screenIds.Settings, screenIds.ModalWebView]);
  });

  it('are left out when the build hides them', () => {
    mount({ showWebviews: false });
    expect(screen.queryAllByRole('link')).toEqual([]);
    // Hiding the links must not touch the switches. Counting input elements alone gives one per
    // row, five in all.
    expect(screen.getAllByRole('switch').filter((element) => element instanceof HTMLInputElement)).toHaveLength(5);
  });
});

describe('the player switches', () => {
  // The wifi limits start off and the automatic plays on, as the player ships them.
  it.each([
    ['Lecture audio avec le wifi uniquement', 'setWifiOnly', ['reglages_activer_lecture_wifi', 'reglages_desactiver_lecture_wifi']],
    ['Permettre le téléchargement avec le wifi uniquement', 'setDownloadWifiOnly', ['reglages_activer_telechargement_wifi', 'reglages_desactiver_telechargement_wifi']],
    ["Lecture automatique d'un balado", 'setPodcastAutoPlay', []],
    ['Lecture automatique des favoris', 'setFavoritesAutoPlay', []],
    ['Lecture automatique des segments téléchargés', 'setDownloadsPageAutoPlay', []],
  ] as const)('"%s" goes through %s, moves on the answer, and logs %j over two flips', async (title, setter, events) => {
    // For a wifi limit that starts off, the trace is: click, setter called with true, switch still
    // off, answer, switch on; then click, answer, switch off again.
    const { platform, eventNames } = mount();
    const before = switchOf(title).checked;
    act(() => fireEvent.click(switchOf(title)));
    // Logged at the flip, before the player has answered; the switch waits for the answer.
    expect(eventNames()).toEqual(events.slice(0, 1));
    expect(switchOf(title).checked).toBe(before);
    // The setter receives the wanted value, the opposite of the one displayed, and exactly one
    // call has been made at this point.
    expect(platform.player.callsOf(setter)).toEqual([[!before]]);
    await act(async () => {
      platform.player.answer(setter);
    });
    expect(switchOf(title).checked).toBe(!before);

    act(() => fireEvent.click(switchOf(title)));
    await act(async () => {
      platform.player.answer(setter);
    });
    expect(switchOf(title).checked).toBe(before);
    // The full list is compared, so an automatic-play row fails here if it logs anything, and a
    // wifi row fails if it logs twice or in the wrong order.
    expect(eventNames()).toEqual(events);
  });

  it('stays where it was when the player fails the setter', async () => {
    const { platform } = mount();
    const title = 'Lecture audio avec le wifi uniquement';
    const before = switchOf(title).checked;
    act(() => fireEvent.click(switchOf(title)));
    await act(async () => {
      platform.player.fail('setWifiOnly');
    });
    expect(switchOf(title).checked).toBe(before);
    // The event went out at the flip, so a failed setter doesn't take it back, and no opposite
    // event follows to cancel it.
    expect(platform.analytics.events.filter((event) => event.name.startsWith('reglages_'))).toEqual([
      {
        name: 'reglages_activer_lecture_wifi',
        params: { event_category: 'reglages', event_action: 'activer la lecture audio wifi', event_label: 'null', screen_section: 'paramètre', screen_name: 'paramètre' },
      },
    ]);
  });
});

describe('where the platform cannot tell wifi', () => {
  it('leaves out the two wifi switches and keeps the three others', () => {
    const app = setupTestApp();
    // Dispatched before mounting, so the screen's first render already reads that the link type
    // can't be told.
    act(() => {
      app.store.dispatch(linkTypeKnown(false));
    });
    mountScreen(screenIds.Settings, SettingsScreen, { app, modal: true });
    const titles = screen.getAllByRole('switch').filter((element) => element instanceof HTMLInputElement).map((element) => element.getAttribute('aria-label'));
    expect(titles).toEqual(["Lecture automatique d'un balado", 'Lecture automatique des favoris', 'Lecture automatique des segments téléchargés']);
    expect(screen.queryByText('Lecture audio avec le wifi uniquement')).toBeNull();
  });
});

it('closes on the back button, sliding down', () => {
  const { navigation, instanceId } = mount();
  const dismissed: string[] = [];
  // The modal list shows only that the screen is gone; the animation has to be caught from the
  // dismissal event, so the listener is in place before the button is pressed.
  navigation.onModalDismissed(({ animationType }) => dismissed.push(animationType));
  act(() => navigation.pressNavBarButton(instanceId, 'back'));
  expect(navigation.getState().modals).toEqual([]);
  expect(dismissed).toEqual(['slide-down']);
});

it('is never wider than the window on a tablet, also after a rotation', () => {
  const device = createMemoryDevice({ tablet: true, size: { width: 1024, height: 768 } });
  const app = setupTestApp({ device });
  mountScreen(screenIds.Settings, SettingsScreen, { app, modal: true });
  // A function and not a constant, since the style must be read again after the resize.
  const width = () => screen.getByTestId('SettingsView').style.maxWidth;
  expect(width()).toBe('1024px');
  act(() => device.resize({ width: 768, height: 1024 }));
  expect(width()).toBe('768px');
});
