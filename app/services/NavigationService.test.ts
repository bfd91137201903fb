/*
 * Tests the navigation service over a faked navigation contract, together with the web link
 * functions, `Analytics` and the tab stack. `setup` builds the service on memory platforms and
 * starts it; a test then drives it through `appear`, `linking.receive` or a direct call, and reads
 * the outcome from `modals`, `deepLinks` or the memory analytics. An arriving link is handled at
 * once, while the launch link shows its effect after `await settle()`. The link functions and the
 * stack need no service and are tested on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAnalytics } from '../platform/analytics/memory';
import { createMemoryLinking } from '../platform/linking/memory';
import type { DeepLink, ModalRoute, NavigationContract, ScreenVisibilityListener } from '../platform/navigation/types';
import { createAnalytics } from './Analytics';
import { FULL_SCREEN_LINK, createNavigationService } from './NavigationService';
import { createNavStack, handleTabBackPress } from './NavStack';
import { deepLinkForUniversalLink, deepLinkIds } from './universalLink';
import { settle } from '../testing/settle';
import { screenIds } from '../screenIds';

const HOST = 'www.zirvo.example';

function fakeNavigation() {
  const visibility: ScreenVisibilityListener[] = [];
  const modals: ModalRoute[] = [];
  const deepLinks: DeepLink[] = [];
  // Only what the service uses; the rest of the framework is not under test here.
  const navigation = {
    // The returned unsubscribe does nothing, so a listener stays registered for the whole test.
    addScreenVisibilityListener: (listener: ScreenVisibilityListener) => {
      visibility.push(listener);
      return () => {};
    },
    showModal: (route: ModalRoute) => modals.push(route),
    handleDeepLink: (link: DeepLink) => deepLinks.push(link),
  } as unknown as NavigationContract;
  // Plays the framework's part: it calls the registered listeners synchronously, so a test can
  // check the result on the next line.
  const appear = (screen: string, type: 'didAppear' | 'didDisappear' = 'didAppear') =>
    visibility.forEach((listener) => listener({ type, screen, screenInstanceId: `${screen}#1` }));
  return { navigation, modals, deepLinks, appear };
}

function setup({ trackTitle = '', initialURL = null as string | null, osName = 'android' } = {}) {
  const nav = fakeNavigation();
  const memoryAnalytics = createMemoryAnalytics();
  const linking = createMemoryLinking(initialURL);
  // An empty `trackTitle` stands for an idle player, the state in which the full-screen link opens
  // nothing.
  const player = { currentState: { trackTitle } };
  const service = createNavigationService({
    navigation: nav.navigation,
    analytics: createAnalytics(memoryAnalytics),
    linking,
    player,
    osName,
    webSiteHost: HOST,
  });
  service.start();
  return { ...nav, memoryAnalytics, linking, player, service };
}

describe('screen views', () => {
  it('logs the full player as "console" and makes it the analytics screen', () => {
    const { appear, memoryAnalytics, service } = setup();
    appear(screenIds.Player);
    expect(memoryAnalytics.screens).toEqual(['console']);
    expect(memoryAnalytics.events).toEqual([
      {
        name: 'screenview',
        params: {
          event_category: 'interaction',
          event_action: 'voir une page',
          event_label: 'console',
          screen_section: 'console',
          screen_name: 'console',
        },
      },
    ]);
    expect(service.getRawCurrentScreen()).toBe(screenIds.Player);
    expect(service.getCurrentScreenSection()).toBe('console');
  });

  it('logs a screen without a section with empty texts and leaves the analytics screen', () => {
    const { appear, memoryAnalytics, service } = setup();
    appear(screenIds.Home);
    // The second appearance adds an event with empty texts but no analytics screen, so `accueil`
    // remains the only one, while the service's own current screen becomes empty.
    appear(screenIds.MiniPlayer);
    expect(memoryAnalytics.screens).toEqual(['accueil']);
    expect(memoryAnalytics.events[1].params).toMatchObject({ event_label: '', screen_section: '', screen_name: '' });
    expect(service.getCurrentScreen()).toBe('');
  });

  it('calls a did-appear listener added twice once, with the framework event', () => {
    const { appear, service } = setup();
    const listener = vi.fn();
    service.addDidAppearListener(listener);
    service.addDidAppearListener(listener);
    appear(screenIds.Radio);
    // A disappearance goes through the same framework listener, and must not reach those who asked
    // for appearances.
    appear(screenIds.Radio, 'didDisappear');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ screen: screenIds.Radio }));
  });
});

describe('universal links', () => {
  // Each case gives a web link and the deep link expected from it, or null when the link is not
  // one to handle. Keys are matched whatever their case and values are lowered:
  // `ID=AbC&EPISODE=XyZ` gives `BALADO+EPISODE/abc/xyz`. A slash separates the pieces of a deep
  // link, so one inside an id has to stay encoded as `%2F`. Bad encoding refuses the whole link,
  // even in a key such as `utm` that is otherwise unused.
  it.each([
    ['keys in capitals, values in mixed case', `https://${HOST}/balado?ID=AbC&EPISODE=XyZ`, 'BALADO+EPISODE/abc/xyz'],
    ['custom=TRUE with an episode', `https://${HOST}/Balado?id=1&episode=2&Custom=TRUE`, 'BALADO+EPISODE+HOME/1/2'],
    ['custom=true without an episode', `https://${HOST}/balado?id=1&custom=true`, 'BALADO/1'],
    ['a later key replaces an earlier one', `https://${HOST}/balado?id=1&id=2`, 'BALADO/2'],
    ['percent-encoded values decoded', `https://${HOST}/balado?id=a%2Db`, 'BALADO/a-b'],
    ['a slash in an id stays inside its piece', `https://${HOST}/balado?id=a%2Fb&episode=c`, 'BALADO+EPISODE/a%2Fb/c'],
    ['no id', `https://${HOST}/balado?episode=2`, null],
    ['another host', 'https://elsewhere.example/balado?id=1', null],
    ['the host without a path', `https://${HOST}?balado?id=1`, null],
    ['another page', `https://${HOST}/emission?id=1`, null],
    ['bad percent-encoding anywhere in the query', `https://${HOST}/balado?id=1&utm=%E0%A4%A`, null],
  ])('%s', (_label, link, expected) => {
    expect(deepLinkForUniversalLink(link, HOST)).toBe(expected);
  });

  // `%E0%A4%A` ends in the middle of an escape and cannot be decoded; the id beside it is still
  // read, and nothing is thrown.
  it.each([
    ['BALADO/7', { podcastId: '7', episodeId: '' }],
    ['BALADO+EPISODE+HOME/1/%E0%A4%A', { podcastId: '1', episodeId: '' }],
  ])('reads the ids of %s; a piece that is missing or undecodable is empty', (link, ids) => {
    expect(deepLinkIds(link)).toEqual(ids);
  });

  // The round trip of both functions: `A%2FB` is lowered and kept as one encoded piece in the
  // link, then decoded to `a/b` instead of being split in two.
  it('gives the screens back the ids of the web link, a slash included', () => {
    const link = deepLinkForUniversalLink(`https://${HOST}/balado?id=A%2FB&episode=c%20d`, HOST);
    expect(deepLinkIds(link ?? '')).toEqual({ podcastId: 'a/b', episodeId: 'c d' });
  });

  it('takes an event record and broadcasts the deep link', () => {
    const { service, deepLinks } = setup();
    service.handleUniversalLink({ url: `https://${HOST}/balado?id=7` });
    expect(deepLinks).toEqual([{ link: 'BALADO/7' }]);
  });

  it('handles the launch link and arriving links except on iOS', async () => {
    const android = setup({ initialURL: `https://${HOST}/balado?id=1` });
    android.linking.receive(`https://${HOST}/balado?id=2`);
    await settle();
    // The link that arrived while running comes first, although the launch link was there before
    // it: the launch URL is handled later, so 2 precedes 1.
    expect(android.deepLinks.map((link) => link.link)).toEqual(['BALADO/2', 'BALADO/1']);

    // On iOS both ways in are ignored, the launch link as well as the arriving one.
    const ios = setup({ initialURL: `https://${HOST}/balado?id=1`, osName: 'ios' });
    ios.linking.receive(`https://${HOST}/balado?id=2`);
    await settle();
    expect(ios.deepLinks).toEqual([]);
  });
});

describe('full-screen link', () => {
  it('does nothing at launch with an idle player', async () => {
    const { modals } = setup({ initialURL: FULL_SCREEN_LINK });
    await settle();
    expect(modals).toEqual([]);
  });

  it('opens the full player once while an episode is loaded, not again while it is shown', () => {
    const { modals, linking, appear } = setup({ trackTitle: 'Épisode' });
    linking.receive(FULL_SCREEN_LINK);
    // Receiving the link does not tell the service that the player is shown; the framework's
    // appearance event does, so the test has to send it before the second link.
    appear(screenIds.Player);
    linking.receive(FULL_SCREEN_LINK);
    expect(modals.map((modal) => modal.screen)).toEqual([screenIds.Player]);
    appear(screenIds.Player, 'didDisappear');
    linking.receive(`${FULL_SCREEN_LINK}/x`);
    linking.receive(FULL_SCREEN_LINK);
    // One modal from before the disappearance and one more since: of the last two links, the one
    // with `/x` behind it and the exact one, a single one opens the player.
    expect(modals).toHaveLength(2);
  });
});

describe('modals', () => {
  it('opens the settings and the playlist editor with their titles in capitals', () => {
    const { service, modals } = setup();
    service.showSettingsModal();
    service.showReorderingModal({ day: 'x' });
    service.showWebviewModal('https://example.org/faq', 'Foire aux questions');
    // The title is put in capitals with its accent kept, while the label stays as written; the web
    // view has no label.
    expect(modals.map((modal) => [modal.screen, modal.title, modal.label])).toEqual([
      [screenIds.Settings, 'PARAMÈTRES', 'Paramètres'],
      [screenIds.CustomPlaylist, 'PERSONNALISATION', 'Personnalisation'],
      [screenIds.ModalWebView, 'FOIRE AUX QUESTIONS', undefined],
    ]);
    expect(modals[1]).toMatchObject({ passProps: { day: 'x' }, overrideBackPress: true, animationType: 'slide-up' });
    // The page receives the title as it was given, not in the capitals of the modal's heading.
    expect(modals[2].passProps).toEqual({ uri: 'https://example.org/faq', title: 'Foire aux questions' });
  });
});

describe('Analytics and NavStack', () => {
  it('ignores an empty event or screen name', () => {
    const memory = createMemoryAnalytics();
    const analytics = createAnalytics(memory);
    analytics.logEvent('', { a: 'b' });
    analytics.setCurrentScreen('');
    expect(memory.events).toEqual([]);
    expect(memory.screens).toEqual([]);
  });

  it('stacks a tab once when it is already on top', () => {
    const stack = createNavStack();
    stack.addToNavStack(2);
    stack.addToNavStack(2);
    stack.addToNavStack(0);
    // The second 2 was dropped, which leaves 2 and 0, with 0 on top.
    expect(stack.getNavStackLength()).toBe(2);
    expect(stack.removeFromNavStack()).toBe(0);
    expect(stack.peek()).toBe(2);
    stack.removeFromNavStack();
    // On an empty stack removing gives undefined and peeking gives null, so a caller must not test
    // both in the same way.
    expect(stack.removeFromNavStack()).toBeUndefined();
    expect(stack.peek()).toBeNull();
  });
});

describe('tab back press', () => {
  it('goes back through the tabs, then stops the player and leaves the app unconsumed', () => {
    const navStack = createNavStack();
    const calls: string[] = [];
    // Both fakes write to one list, so the order between the player and the navigation can be
    // checked too.
    const deps = {
      navStack,
      player: { stopAndReset: () => calls.push('stopAndReset') },
      navigation: { switchToTab: (index: number) => calls.push(`tab ${index}`), exitApp: () => calls.push('exit') },
    };
    navStack.addToNavStack(0);
    navStack.addToNavStack(2);
    // The array runs the three presses from left to right on a stack of 0 and 2. The first takes 2
    // and the second takes 0, which is a real tab and must not be mistaken for an empty stack. The
    // third finds nothing left, so it stops the player before leaving the app and returns false.
    expect([handleTabBackPress(deps), handleTabBackPress(deps), handleTabBackPress(deps)]).toEqual([true, true, false]);
    expect(calls).toEqual(['tab 2', 'tab 0', 'stopAndReset', 'exit']);
  });
});
