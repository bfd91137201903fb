import type { ComponentType } from 'react';
import type { MemoryPlatform } from '../../platform/memory';
import type { NavigationCore } from '../../platform/navigation/core';
import type { Navigator } from '../../platform/navigation/types';
import { reorderCustomPlaylist } from '../../store/CustomPlaylist/actions';
import type { CustomPlaylistEntry, Segment } from '../../store/CustomPlaylist/types';
import { connectivityChanged } from '../../store/Network/actions';
import { updatePlayerSettings } from '../../store/Player/actions';
import { createDefaultPlayerSettings } from '../../platform/player/records';
import { setupTestApp, type TestApp } from '../../testing/renderWithApp';

// A small day of the personalised playlist, shared by the tests of Home, the day list and the editor.

/** The day the tests run on: their clock is set to 9h05 that morning, local time. */
export const DAY = '2030-01-07';
export const NINE_O_FIVE = new Date(2030, 0, 7, 9, 5, 0);

export function segment(id: string, extra: Partial<Segment> = {}): Segment {
  return {
    id,
    programId: `program-${id}`,
    title: `Segment ${id}`,
    description: `Ce qu’il faut savoir sur ${id}.`,
    publishedUtc: `${DAY}T12:00:00.000Z`,
    durationSeconds: 240,
    audioUrl: `https://audio.test/${id}.wav`,
    imageUrl: `https://images.test/${id}.png`,
    tags: [id],
    ...extra,
  };
}

export function entry(id: string, enabled: boolean, clips: Segment[] = [segment(id)]): CustomPlaylistEntry {
  return { id, title: `Sujet ${id}`, tags: [id], enabled, clips };
}

const Stub: ComponentType = () => null;

/** The screens that the tests' navigation needs registered, with the tab root and the mini player overlay. */
export function startShell(navigation: NavigationCore): void {
  for (const id of [
    'vizuvirovi.Home',
    'vizuvirovi.Radio',
    'vizuvirovi.Podcasts',
    'vizuvirovi.Favorites',
    'vizuvirovi.Downloads',
    'vizuvirovi.CustomPlaylist',
    'vizuvirovi.News',
    'vizuvirovi.Settings',
    'vizuvirovi.MiniPlayer',
  ]) {
    navigation.registerScreen(id, Stub);
  }
  navigation.startTabBasedApp({
    tabs: ['Home', 'Radio', 'Podcasts', 'Favorites', 'Downloads'].map((name) => ({ screen: `vizuvirovi.${name}`, label: name })),
    overlay: { screen: 'vizuvirovi.MiniPlayer', height: 86, alignment: 'bottom' },
  });
}

export interface PlaylistAppOptions {
  platform?: Partial<MemoryPlatform>;
  order?: CustomPlaylistEntry[];
  connectionType?: string;
  settings?: Partial<ReturnType<typeof createDefaultPlayerSettings>>;
}

/** A test app past its restore, with the saved order, the connection and the player settings given. */
export async function playlistApp({ platform, order = [], connectionType = 'wifi', settings = {} }: PlaylistAppOptions = {}): Promise<TestApp> {
  const app = setupTestApp(platform);
  await app.rehydrated;
  startShell(app.platform.navigation);
  app.store.dispatch(connectivityChanged(connectionType));
  app.store.dispatch(updatePlayerSettings({ ...createDefaultPlayerSettings(), ...settings }));
  if (order.length > 0) app.store.dispatch(reorderCustomPlaylist(order));
  return app;
}

/** The navigator of the tab root or modal screen on top with this id. */
export function navigatorOf(app: TestApp, screenId: string): Navigator {
  const { navigation } = app.platform;
  const state = navigation.getState();
  const entries = [...state.stacks.flat(), ...state.modals.flatMap((modal) => modal.stack)];
  const found = entries.filter((e) => e.screenId === screenId).pop();
  if (!found) throw new Error(`no living ${screenId}`);
  return navigation.navigatorFor(found.instanceId);
}

/** The play requests the player module received. */
export const playRequests = (app: TestApp) => app.platform.player.callsOf('playContent').map(([content]) => content);
