/*
 * Checks start-up through startApp in two awkward situations: connectivity reports that race with
 * the first question, and stored lists that are damaged. The first suite holds the network answer
 * back so that each row sets the order of events; the second fills storage before launch and waits
 * for rehydrated before reading the lists.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from './index';
import { createMemoryPlatform } from './platform/memory';
import { createMemoryNetInfo } from './platform/netInfo/memory';
import { createMemoryStorage } from './platform/storage/memory';
import { KEY_PREFIX } from './store/persistence';
import { settle } from './testing/settle';

describe('connectivity right after start-up', () => {
  it.each([
    ['the answer to the first question arrives last', ['change:none', 'answer:wifi'], 'wifi'],
    ['a change arrives after the answer', ['answer:wifi', 'change:none'], 'none'],
  ])('%s: both reach the store and the last one wins', async (_label, events, expected) => {
    const netInfo = createMemoryNetInfo({ type: 'cellular', isConnected: true });
    // Must be set before startApp, or the first question would be answered at once and the order
    // of events lost.
    netInfo.holdFetches = true;
    const { store } = startApp(createMemoryPlatform({ netInfo }));
    expect(store.getState().Network.connectionType).toBe('cellular');
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().Network.connectionType));
    for (const event of events) {
      // "change:none" gives kind "change" and type "none", which also makes isConnected false.
      const [kind, type] = event.split(':');
      const info = { type, isConnected: type !== 'none' };
      if (kind === 'change') netInfo.set(info);
      else netInfo.resolvePending(info);
      await settle();
    }
    expect(store.getState().Network.connectionType).toBe(expected);
    // arrayContaining ignores order and repeats: it shows that both values arrived, and the check
    // above shows which came last.
    expect(seen).toEqual(expect.arrayContaining(events.map((e) => e.split(':')[1])));
  });
});

describe('start-up with stored lists that cannot be read', () => {
  it('lays out the tabs and restores nothing from the bad entries', async () => {
    const storage = createMemoryStorage({
      [`${KEY_PREFIX}Playlist`]: '{"cut in the midd',
      [`${KEY_PREFIX}Subscriptions`]: '"text"',
      [`${KEY_PREFIX}News`]: JSON.stringify({ viewed: true }),
    });
    const platform = createMemoryPlatform({ storage });
    const { store, rehydrated } = startApp(platform);
    // The tabs are there before rehydrated is awaited, so the layout does not depend on stored
    // data.
    expect(platform.navigation.getState().root?.tabs).toHaveLength(5);
    await rehydrated;
    expect(store.getState().Playlist).toEqual([]);
    expect(store.getState().Subscriptions).toEqual({});
    // The readable News entry is restored although its neighbours are bad: each list stands or
    // falls alone.
    expect(store.getState().News).toEqual({ viewed: true });
  });
});
