import { settings as buildSettings } from '../../config/settings';
import type { NativePlayerModule, NativePlayerViews } from './types';
import { browserConnectivity, type Connectivity } from './web/connectivity';
import { createDownloadManager } from './web/downloads';
import { browserDownloadLocks, type DownloadLocks } from './web/downloadTabs';
import { openPlayerDb } from './web/idb';
import { createLiveProgramSource } from './web/liveProgram';
import { createPlayerCore, type AudioLike, type PlaybackClock } from './web/player';
import { createPositionsStore, localStorageBackup, type LastPositionBackup } from './web/positions';
import { createRateStore } from './web/rate';
import { createSettingsStore } from './web/settings';
import { browserTabChannel, oneTabPlays, type TabChannel } from './web/tabChannel';
import { createPlayerViews } from './web/views';

export interface WebPlayerOptions {
  /** The streaming provider's address of a live mount, "{mount}" standing for the mount. */
  liveStreamUrlPattern?: string;
  indexedDB?: IDBFactory;
  /** Name of the player's database; tests give each player its own. */
  databaseName?: string;
  fetch?: typeof fetch;
  audio?: AudioLike;
  connectivity?: Connectivity;
  /** How many files download at the same time. */
  downloadConcurrency?: number;
  /** Which tab runs a download (the Web Locks API by default). */
  downloadLocks?: DownloadLocks;
  /** The app's other tabs in this browser (a BroadcastChannel by default). */
  tabChannel?: TabChannel;
  /** Where the last position heard is kept at once (localStorage by default). */
  positionBackup?: LastPositionBackup;
}

/** The browser's player module, with its views and the clock they draw from. */
export interface WebPlayer extends NativePlayerModule {
  readonly views: NativePlayerViews;
  readonly clock: PlaybackClock;
  /** The element that sounds; browser tests read it. */
  readonly audio: AudioLike;
  readonly phase: 'idle' | 'ad' | 'main';
}

/**
 * The page's IndexedDB, if it may have one: a page refused storage (an embedding frame without its
 * own origin, say) throws on the mere read, and the player then keeps what it holds in memory only.
 */
function browserIndexedDb(): IDBFactory | undefined {
  try {
    return typeof indexedDB !== 'undefined' ? indexedDB : undefined;
  } catch {
    return undefined;
  }
}

/** The native player module of the web build: one audio element, IndexedDB for what it keeps. */
export function createWebPlayer(options: WebPlayerOptions = {}): WebPlayer {
  const fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  const db = openPlayerDb(options.indexedDB ?? browserIndexedDb(), options.databaseName);
  const audio = options.audio ?? new Audio();
  // The core is built after the stores it uses, which report through it once it exists.
  const built: { core?: ReturnType<typeof createPlayerCore> } = {};
  const tabChannel = options.tabChannel ?? browserTabChannel();
  const settings = createSettingsStore(db, {
    channel: tabChannel,
    onChange: (data) => built.core?.emit({ type: 'settingsChange', data }),
  });
  const positions = createPositionsStore(
    db,
    (data) => built.core?.emit({ type: 'trackPreviousPlayPositionsChange', data }),
    options.positionBackup ?? localStorageBackup(() => window.localStorage),
  );
  const downloads = createDownloadManager({
    db,
    fetch: fetchImpl,
    connectivity: options.connectivity ?? browserConnectivity(),
    onChange: (data) => built.core?.emit({ type: 'filesChange', data }),
    concurrency: options.downloadConcurrency,
    storageEstimate: typeof navigator !== 'undefined' && navigator.storage?.estimate ? () => navigator.storage.estimate() : undefined,
    locks: options.downloadLocks ?? browserDownloadLocks(),
    channel: tabChannel,
  });
  const liveProgram = createLiveProgramSource(fetchImpl, (data) => built.core?.emit({ type: 'currentProgramChange', data }));
  const core = createPlayerCore({
    audio,
    fetch: fetchImpl,
    settings,
    positions,
    downloads,
    liveProgram,
    rate: createRateStore(db),
    liveStreamUrlPattern: options.liveStreamUrlPattern ?? buildSettings.liveStreamUrlPattern,
  });
  built.core = core;
  // One tab sounds at a time: a play in one pauses an episode or stops the radio in the others.
  let sounding = false;
  core.addListener('change', (event) => {
    if (event.type === 'stateChange') sounding = event.data.state === 'Playing' || event.data.state === 'Connecting';
  });
  oneTabPlays(tabChannel, {
    addListener: (name, listener) => core.addListener(name, listener),
    isSounding: () => sounding,
    silence: () => core.stopOrPauseAndHideNotification(),
  });
  const views = createPlayerViews(core.clock, audio);
  return Object.assign(core, { views, audio });
}
