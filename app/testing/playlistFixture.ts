import type { MemoryPlatform } from '../platform/memory';
import type { NavigationCore } from '../platform/navigation/core';
import { reorderCustomPlaylist } from '../store/CustomPlaylist/actions';
import type { CustomPlaylistEntry, Segment } from '../store/CustomPlaylist/types';
import { connectivityChanged } from '../store/Network/actions';
import { updatePlayerSettings } from '../store/Player/actions';
import { createDefaultPlayerSettings } from '../platform/player/records';
import { screenIds } from '../screenIds';
import { setupTestApp, startTabRoot, type TestApp } from './renderWithApp';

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

/** The tab root with the screens that Home, the day list and the editor open, and the mini player overlay. */
export function startShell(navigation: NavigationCore): void {
  startTabRoot(navigation, { screens: [screenIds.CustomPlaylist, screenIds.News, screenIds.Settings] });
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
