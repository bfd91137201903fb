import { act } from '@testing-library/react';
import { Profiler, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppCore } from './appCore';
import { createWebAlert } from './platform/alert/web';
import { createMemoryPlatform } from './platform/memory';
import { createWebNavigation, type WebNavigation } from './platform/navigation/web';
import type { PlayerState } from './platform/player/types';
import type { Platform } from './platform/types';
import { createWebToast } from './platform/toast/web';
import { preloadScreens, SCREEN_REGISTRY, startTabBasedApp } from './screens';
import { screenIds, TAB_SCREEN_IDS } from './screenIds';
import { LIVE_RADIO_CONTENT_ID } from './screens/AudioControl';
import { advance } from './testing/settle';

// Every commit inside a registered screen is counted under its id: the tab roots, the overlay, the
// top bars of the tab roots (five of them, counted together) and the full player.
const COUNTED: readonly string[] = [...TAB_SCREEN_IDS, screenIds.MiniPlayer, screenIds.TopBarSettings, screenIds.Player];

let navigation: WebNavigation | null = null;
afterEach(() => {
  act(() => navigation?.unmount());
  navigation = null;
  vi.useRealTimers();
});

async function launchWithEveryTab() {
  // On the fake clock, so that each step lets every timer it started run (half a second of it).
  vi.useFakeTimers({ now: new Date(2030, 0, 7, 12, 0, 0) });
  const root = document.createElement('div');
  document.body.appendChild(root);
  act(() => {
    navigation = createWebNavigation({ root, alert: createWebAlert(), toast: createWebToast(), browserBack: false });
  });
  const memory = createMemoryPlatform();
  const platform: Platform = { ...memory, navigation: navigation as WebNavigation };
  const { store, services } = createAppCore(platform);

  const commits: Record<string, number> = Object.fromEntries(COUNTED.map((id) => [id, 0]));
  for (const { id, component, withStore } of SCREEN_REGISTRY) {
    const Screen = component as ComponentType<object>;
    const registered = COUNTED.includes(id)
      ? (props: object) => (
          <Profiler id={id} onRender={() => void (commits[id] += 1)}>
            <Screen {...props} />
          </Profiler>
        )
      : Screen;
    platform.navigation.registerScreen(id, registered, withStore ? { store } : {});
  }
  act(() => startTabBasedApp(platform.navigation, platform.device));
  // The tabs not selected mount right after the first frame, with their code loaded on demand.
  act(() => navigation?.mountHiddenTabs());
  await act(() => preloadScreens());
  await advance(500);
  // Every tab's root is drawn from the start (hidden but the selected one), so all of them listen.
  for (const id of TAB_SCREEN_IDS) expect(root.querySelector(`[data-testid="${id}"]`)).not.toBeNull();
  for (const id of TAB_SCREEN_IDS) expect(commits[id]).toBeGreaterThan(0);

  const report = async (changes: Partial<PlayerState>) => {
    act(() => memory.player.emitState(changes));
    await advance(500);
  };
  const countDuring = async (step: () => Promise<void>) => {
    for (const id of COUNTED) commits[id] = 0;
    await step();
    return { ...commits };
  };
  return { platform, services, report, countDuring };
}

describe('a player report while every tab is mounted', () => {
  it('redraws only what reads the changed values', async () => {
    const { platform, services, report, countDuring } = await launchWithEveryTab();
    await advance(500);
    await report({ state: 'Playing', contentId: LIVE_RADIO_CONTENT_ID, isLive: true, trackTitle: 'Le matin', trackSubtitle: 'Anne Roy' });
    act(() => {
      platform.navigation.showOverlay();
      services.navigationService.showPlayerModal();
    });
    await advance(500);

    // A position report changes nothing any of them shows.
    const position = await countDuring(() => report({ currentPlaybackTime: 42 }));
    expect(position).toEqual(Object.fromEntries(COUNTED.map((id) => [id, 0])));

    // The radio stops: the live controls change (Home, the mini player, the bars); the tabs that
    // do not read the player state stay as they are.
    const stop = await countDuring(() => report({ state: 'Stopped', extras: { stoppedAt: Date.now() } }));
    expect({
      Radio: stop[screenIds.Radio],
      Podcasts: stop[screenIds.Podcasts],
      Favorites: stop[screenIds.Favorites],
      Downloads: stop[screenIds.Downloads],
    }).toEqual({ Radio: 0, Podcasts: 0, Favorites: 0, Downloads: 0 });
    expect(stop[screenIds.Home]).toBeGreaterThan(0);
    expect(stop[screenIds.MiniPlayer]).toBeGreaterThan(0);
    expect(stop[screenIds.TopBarSettings]).toBeGreaterThan(0);
    expect(stop[screenIds.Player]).toBeGreaterThan(0);
  });
});
