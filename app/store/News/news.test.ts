/*
 * Checks two separate things: the viewed flag, driven through a full app store on an in-memory
 * platform, and the app-opening count, which needs only a storage. The flag is followed from
 * dispatch to storage and into a second store, the count from stored text to prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { createMemoryStorage } from '../../platform/storage/memory';
import { createAppStore } from '../index';
import { connectivityChanged } from '../Network/actions';
import { APP_OPENING_COUNT_KEY, countAppOpening, getAppOpeningCount, setAppOpeningCount } from './appOpeningCount';
import { newsSetViewed } from './asyncActions';
import { isStoredNewsState } from './reducer';
import { selectNewsViewed } from './selectors';
import { settle } from '../../testing/settle';

// Puts console.error back after the test that silences it, so later tests log normally.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('News slice', () => {
  it('starts not viewed, is set by newsSetViewed, and keeps its selected value across unrelated changes', () => {
    const { store } = createAppStore(createMemoryPlatform());
    const select = selectNewsViewed();
    expect(select(store.getState())).toBe(false);
    store.dispatch(newsSetViewed());
    expect(select(store.getState())).toBe(true);
    const news = store.getState().News;
    store.dispatch(connectivityChanged('none'));
    // An action of another slice must leave the very same News object, not an equal copy.
    expect(store.getState().News).toBe(news);
  });

  // The flag must be a real boolean: the text 'true' is refused, as is a record without the flag.
  it.each([
    [{ viewed: true }, true],
    [{ viewed: false }, true],
    [{}, false],
    [{ viewed: 'true' }, false],
    [[], false],
    [null, false],
  ])('accepts %j from storage: %s', (value, accepted) => {
    expect(isStoredNewsState(value)).toBe(accepted);
  });

  it('comes back from storage after a restart', async () => {
    const platform = createMemoryPlatform();
    const first = createAppStore(platform);
    // Waits until reading back has ended, so that the restore and the dispatch cannot overlap.
    await first.rehydrated;
    first.store.dispatch(newsSetViewed());
    await settle();
    expect(platform.storage.entries.get('persist:vizuvirovi:News')).toBe('{"viewed":true}');
    // The same platform is passed again, so this store starts from what the first one wrote.
    const second = createAppStore(platform);
    await second.rehydrated;
    expect(selectNewsViewed()(second.store.getState())).toBe(true);
  });
});

describe('the app-opening count', () => {
  // An absent or empty text is 0, while "1.5" fails the whole-number check and "7" the limit of 2,
  // so both read as -1.
  it.each([
    ['an absent key', undefined, 0],
    ['an empty text', '', 0],
    ['"0"', '0', 0],
    ['"2"', '2', 2],
    ['a text that is not a number', 'abc', -1],
    ['a count that is not whole', '1.5', -1],
    ['a count past the cycle', '7', -1],
  ])('reads %s as %i', async (_case, stored, expected) => {
    const storage = createMemoryStorage(stored === undefined ? {} : { [APP_OPENING_COUNT_KEY]: stored });
    expect(await getAppOpeningCount(storage)).toBe(expected);
  });

  it('logs and reads -1 when storage fails; logs and completes when the write fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = createMemoryStorage({ [APP_OPENING_COUNT_KEY]: '1' });
    const broken = new Error('disk full');
    // From here both reads and writes fail, yet neither function rejects: each logs its own
    // message with the error.
    storage.failWith(broken);
    expect(await getAppOpeningCount(storage)).toBe(-1);
    await expect(setAppOpeningCount(storage, 2)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['app opening count get error', broken],
      ['app opening count save error', broken],
    ]);
    storage.failWith(null);
    // The failed write of 2 left the old "1" in place.
    expect(storage.entries.get(APP_OPENING_COUNT_KEY)).toBe('1');
  });

  // From nothing, the counts read are 0, 1, 2, 0, so openings 1, 4 and 7 prompt. A stored "2"
  // gives no prompt and writes 0, which moves the prompt to openings 2 and 5. "NaN" reads as -1
  // and also writes 0, hence the same row.
  it.each([
    ['a fresh installation', undefined, [true, false, false, true, false, false, true]],
    ['a stored "2"', '2', [false, true, false, false, true, false, false]],
    ['a stored text that is not a number', 'NaN', [false, true, false, false, true, false, false]],
  ])('shows the prompt at the first opening and every third one after, from %s', async (_case, stored, expected) => {
    const storage = createMemoryStorage(stored === undefined ? {} : { [APP_OPENING_COUNT_KEY]: stored });
    const prompts: boolean[] = [];
    const written: string[] = [];
    for (let opening = 0; opening < expected.length; opening += 1) {
      prompts.push(await countAppOpening(storage));
      written.push(storage.entries.get(APP_OPENING_COUNT_KEY) as string);
    }
    expect(prompts).toEqual(expected);
    expect(written.slice(0, 3)).toEqual(stored === undefined ? ['1', '2', '0'] : ['0', '1', '2']);
  });
});
