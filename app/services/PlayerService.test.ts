/*
 * Exercises PlayerService against an in-memory native module and image cache, with no real player
 * behind it. Reports enter through native.emit, or through native.answer and native.fail, which
 * settle queries the service has already made; the outcome is read from the service's getters, its
 * listeners and the calls recorded on the module. Because queries stay pending until a test
 * settles them, a test can choose whether an answer comes before or after an event. Many checks
 * use toBe rather than toEqual, since keeping the same object when nothing changed is part of what
 * is tested. The throttle tests replace the clock, and the others run on the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHEDULE_CONFIG } from '../config';
import { createMemoryImageCache } from '../platform/imageCache/memory';
import { createMemoryPlayer, makeNativePlayerState } from '../platform/player/memory';
import { decodedFilesOf } from '../platform/player/filesReport';
import type { DownloadRequest, NativeFilesMap, TrackContent } from '../platform/player/types';
import { createFilesSnapshot, DownloadRecords, writeDownload } from '../platform/player/web/filesSnapshot';
import { createPlayerService } from './PlayerService';
import { createDefaultLiveNowPlaying } from './player/records';
import { settle } from '../testing/settle';

/**
 * Builds a fresh module, cache and service per call, so no state, listener or throttle time
 * carries over between tests. The track title given here shows that a state came from the module
 * and not from the service's own default record.
 */
function setup() {
  const native = createMemoryPlayer({ initialPlayerState: makeNativePlayerState({ trackTitle: 'au départ' }) });
  const imageCache = createMemoryImageCache();
  const service = createPlayerService(native, { imageCache });
  return { native, imageCache, service };
}

const track: TrackContent = {
  contentId: 'ep-1',
  trackTitle: 'Épisode',
  trackSubtitle: '12 min',
  trackImage: null,
  contentUrl: '/audio/ep-1.mp3',
  isLive: false,
};

describe('creation', () => {
  it('starts from the native initial state, asks the three questions and subscribes once', () => {
    const { native, service } = setup();
    expect(service.currentState.trackTitle).toBe('au départ');
    // A count of 1 means the constructor has sent the query and nothing has settled it yet. The
    // service is therefore usable at once, with the initial state and empty maps, before any
    // answer arrives.
    expect(native.pendingCount('getState')).toBe(1);
    expect(native.pendingCount('getFiles')).toBe(1);
    expect(native.pendingCount('getTrackPreviousPlayPositions')).toBe(1);
    expect(native.callsOf('addListener')).toHaveLength(1);
    expect(native.callsOf('addListener')[0][0]).toBe('change');
    expect(service.liveNowPlaying).toEqual(createDefaultLiveNowPlaying());
    expect(service.files).toEqual({});
  });

  it('handles a late answer after a newer event of the same kind: the last handled wins', async () => {
    const { native, service } = setup();
    // The event arrives first and the older query is answered second. Both go through handleEvent,
    // which compares no times or sequence numbers, so "Paused" replaces "Playing". settle() gives
    // the promise callback a chance to run before the check.
    native.emit({ type: 'stateChange', data: makeNativePlayerState({ state: 'Playing' }) });
    native.answer('getState', makeNativePlayerState({ state: 'Paused' }));
    await settle();
    expect(service.currentState.state).toBe('Paused');
  });

  it('survives a failed answer', async () => {
    const { native, service } = setup();
    // The constructor gives each of its queries a rejection handler that does nothing. The failure
    // therefore neither surfaces as an unhandled rejection nor touches the map, which keeps its
    // initial empty value.
    native.fail('getFiles');
    await settle();
    expect(service.files).toEqual({});
  });

  it('gives a new default settings record each time', () => {
    const { service } = setup();
    const first = service.defaultSettings;
    expect(first).toEqual({
      wifiOnly: false,
      downloadWifiOnly: false,
      podcastAutoPlay: true,
      favoritesAutoPlay: true,
      customPlaylistAutoPlay: true,
      downloadsPageAutoPlay: true,
    });
    // The getter builds a record on every read, so a caller that changes the one it got cannot
    // alter the defaults another caller sees.
    expect(service.defaultSettings).not.toBe(first);
  });
});

describe('events', () => {
  it('calls a listener added twice once, listeners in registration order', () => {
    const { native, service } = setup();
    const calls: string[] = [];
    const first = () => calls.push('first');
    service.addStateChangeListener(first);
    service.addStateChangeListener(() => calls.push('second'));
    // Registration compares by function identity, and this repeat keeps its original place. Were
    // it appended again, the calls would read first, second, first.
    service.addStateChangeListener(first);
    native.emitState({ state: 'Playing' });
    expect(calls).toEqual(['first', 'second']);
  });

  // Covers values that are not records as well as records whose type is absent or unknown. The
  // state is compared with toBe, so even swapping it for an equal copy would fail.
  it.each([undefined, null, {}, { type: 'somethingElse', data: 1 }, 'stateChange'])('ignores %j', (event) => {
    const { native, service } = setup();
    const before = service.currentState;
    const listener = vi.fn();
    service.addStateChangeListener(listener);
    native.emit(event);
    expect(service.currentState).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // Extras are accepted from JSON text alone: "b" carries a ready-made record and "c" broken text,
  // and both end up null while the rest of their entry survives. Bad extras cost a download its
  // extras, not its place in the map; a null entry such as "d" leaves no key at all.
  it('decodes files: text extras parsed, record or invalid extras null, absent entries dropped', () => {
    const { native, service } = setup();
    const listener = vi.fn();
    service.addFilesChangeListener(listener);
    const entry = { state: 'STATE_COMPLETED', bytesDownloaded: 10, bytesTotal: 10, timestamp: 5 };
    native.emit({
      type: 'filesChange',
      data: {
        a: { ...entry, id: 'a', extras: '{"title":"A"}' },
        b: { ...entry, id: 'b', extras: { title: 'B' } },
        c: { ...entry, id: 'c', extras: '{not json' },
        d: null,
      },
    });
    expect(service.files).toEqual({
      a: { ...entry, id: 'a', extras: { title: 'A' } },
      b: { ...entry, id: 'b', extras: null },
      c: { ...entry, id: 'c', extras: null },
    });
    expect(listener).toHaveBeenCalledWith(service.files);
  });

  it('keeps the decoded record of every download a report did not change, and the map when none changed', () => {
    const { native, service } = setup();
    // Returns a new object each time, so two equal entries never share identity and reuse has to
    // come from comparing their contents. The extras text depends on the id alone, so a later
    // report can move the byte count while the extras stay the same.
    const entry = (id: string, bytesDownloaded: number) => ({ id, state: 'STATE_IN_PROGRESS', bytesDownloaded, bytesTotal: 10, timestamp: 5, extras: `{"title":"${id}"}` });
    native.emit({ type: 'filesChange', data: { a: entry('a', 1), b: entry('b', 1) } });
    const first = service.files;
    // The spy goes in after the first report, whose extras do have to be parsed, so any call it
    // sees belongs to the second report.
    const parse = vi.spyOn(JSON, 'parse');
    // The next report: b moved on, a is the same as before (a copy, as a bridge delivers it).
    native.emit({ type: 'filesChange', data: { a: entry('a', 1), b: entry('b', 2) } });
    const second = service.files;
    // b's extras say what they said: its decoded extras are taken over, not parsed again.
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    // Reuse works at three levels: the map is new because "b" moved from 1 to 2 bytes, the record
    // of "a" is the earlier object, and "b" gets a new record that still holds its earlier extras
    // object. Readers can thus detect a change by comparing references.
    expect(second).not.toBe(first);
    expect(second.a).toBe(first.a);
    expect(second.b).toEqual({ ...entry('b', 2), extras: { title: 'b' } });
    expect(second.b.extras).toBe(first.b.extras);
    native.emit({ type: 'filesChange', data: { a: entry('a', 1), b: entry('b', 2) } });
    expect(service.files).toBe(second);
    // One gone is a change too.
    native.emit({ type: 'filesChange', data: { a: entry('a', 1) } });
    expect(service.files).toEqual({ a: first.a });
    expect(service.files.a).toBe(first.a);
  });

  it('decodes again a record reported as the same object but changed in place', () => {
    const { native, service } = setup();
    const a = { id: 'a', state: 'STATE_IN_PROGRESS', bytesDownloaded: 1, bytesTotal: 10, timestamp: 5, extras: null };
    native.emit({ type: 'filesChange', data: { a } });
    // The reported object is the same one as before, with its count moved from 1 to 2. Treating an
    // identical reference as proof of no change would leave the service showing 1.
    a.bytesDownloaded = 2;
    native.emit({ type: 'filesChange', data: { a } });
    expect(service.files.a.bytesDownloaded).toBe(2);
  });

  it('takes the web module\'s own decoding of its reports, and decodes itself one changed since it was made', () => {
    const { native, service } = setup();
    const stored = (id: string) => ({ id, state: 'STATE_IN_PROGRESS', bytesDownloaded: 1, bytesTotal: 10, timestamp: 5, extras: `{"title":"${id}"}`, remoteUrl: `https://cdn.example/${id}`, imageUrl: '' });
    const records = new DownloadRecords([['a', stored('a')], ['b', stored('b')]]);
    const snapshot = createFilesSnapshot(records);
    // Takes a snapshot, lets the test alter it, then emits it. The alteration falls after the
    // module's decoding was made and before the service sees the report, which is the gap these
    // checks are about.
    const report = (tamper: (data: NativeFilesMap) => void = () => undefined) => {
      const data = snapshot();
      tamper(data);
      native.emit({ type: 'filesChange', data });
      return data;
    };
    const first = report();
    // Identity with the module's own decoding shows that the service adopted that map instead of
    // building an equal one.
    expect(service.files).toBe(decodedFilesOf(first)!.files);
    expect(service.files.a.extras).toEqual({ title: 'a' });
    // Changed on its way, a report says what its decoding does not: what it says is decoded.
    writeDownload(records.get('a')!, { bytesDownloaded: 2 });
    // Two changes meet here: the stored record moved to 2 bytes before the snapshot, and the state
    // is altered afterwards. The result must show both, which the module's decoding alone could
    // not.
    report((data) => void (data.a!.state = 'STATE_FAILED'));
    expect(service.files.a).toMatchObject({ bytesDownloaded: 2, state: 'STATE_FAILED' });
    // The decoding of the next is checked whole, as the one it was built on was not taken.
    writeDownload(records.get('a')!, { bytesDownloaded: 3 });
    const third = report((data) => void (data.b = { ...data.b!, bytesDownloaded: 9 }));
    expect(service.files).not.toBe(decodedFilesOf(third)!.files);
    expect(service.files.a.bytesDownloaded).toBe(3);
    // After two reports the service decoded itself, an unaltered one is adopted again, so a
    // rejected decoding does not end the shortcut for good. "b" reads 4 from the stored record,
    // and the 9 written into the previous report is gone.
    writeDownload(records.get('b')!, { bytesDownloaded: 4 });
    const last = report();
    expect(service.files).toBe(decodedFilesOf(last)!.files);
    expect(service.files.b.bytesDownloaded).toBe(4);
  });

  it('empties the files map on a "filesChange" without data and still tells every listener', () => {
    const { native, service } = setup();
    native.emit({ type: 'filesChange', data: { a: { id: 'a', extras: null } } });
    const listener = vi.fn();
    service.addFilesChangeListener(listener);
    native.emit({ type: 'filesChange' });
    expect(service.files).toEqual({});
    expect(listener).toHaveBeenCalledWith({});
  });

  it('empties the previous positions on a report without data', () => {
    const { native, service } = setup();
    native.emit({ type: 'trackPreviousPlayPositionsChange', data: { k: { contentId: 'e', previousPlayPosition: 3 } } });
    expect(service.trackPreviousPlayPositions.k.previousPlayPosition).toBe(3);
    const listener = vi.fn();
    service.addTrackPreviousPlayPositionChangeListener(listener);
    // The positions are replaced as a whole by each report and not merged, so the entry for "k"
    // does not outlive a report that lacks it.
    native.emit({ type: 'trackPreviousPlayPositionsChange' });
    expect(service.trackPreviousPlayPositions).toEqual({});
    expect(listener).toHaveBeenCalledWith({});
  });

  it('decodes the live program from a record or JSON text; invalid text changes nothing and tells nobody', () => {
    const { native, service } = setup();
    const listener = vi.fn();
    service.addCurrentProgramChangeListener(listener);
    native.emit({ type: 'currentProgramChange', data: { ...createDefaultLiveNowPlaying(), title: 'Matin' } });
    expect(service.liveNowPlaying.title).toBe('Matin');
    native.emit({ type: 'currentProgramChange', data: JSON.stringify({ title: 'Midi' }) });
    expect(service.liveNowPlaying.title).toBe('Midi');
    native.emit({ type: 'currentProgramChange', data: '{"title":' });
    // This text is valid JSON but holds no program record, so it is treated like the broken text
    // above it. The listener count of 2 below comes from "Matin" and "Midi" alone.
    native.emit({ type: 'currentProgramChange', data: 'null' });
    expect(service.liveNowPlaying.title).toBe('Midi');
    expect(listener).toHaveBeenCalledTimes(2);
    // Nothing sent: the program stays, listeners hear it again.
    native.emit({ type: 'currentProgramChange' });
    expect(listener).toHaveBeenCalledTimes(3);
    expect(listener).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Midi' }));
  });
});

describe('getLiveNowPlaying', () => {
  it.each([
    ['without data', {}],
    ['with no answer at all', undefined],
    ['with invalid JSON', { data: '{oops' }],
  ])('keeps the previous program when the module answers %s', async (_label, answer) => {
    const { native, service } = setup();
    // Puts a program in place that differs from the default one, so the check can tell "kept" from
    // "reset". The listener is added afterwards and so does not hear this event.
    native.emit({ type: 'currentProgramChange', data: { title: 'Avant' } });
    const listener = vi.fn();
    service.addCurrentProgramChangeListener(listener);
    // The promise is held without awaiting it, because the query must be pending before
    // native.answer can settle it; awaiting here would never finish.
    const result = service.getLiveNowPlaying(SCHEDULE_CONFIG);
    native.answer('getNowPlaying', answer);
    expect((await result).title).toBe('Avant');
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes the program from text, passes the schedule configuration, and tells no listener', async () => {
    const { native, service } = setup();
    const listener = vi.fn();
    service.addCurrentProgramChangeListener(listener);
    const result = service.getLiveNowPlaying(SCHEDULE_CONFIG);
    native.answer('getNowPlaying', { data: JSON.stringify({ title: 'En ondes' }) });
    expect((await result).title).toBe('En ondes');
    expect(service.liveNowPlaying.title).toBe('En ondes');
    expect(native.callsOf('getNowPlaying')).toEqual([[SCHEDULE_CONFIG]]);
    // The asker receives the program as the promise's value and the service stores it, but program
    // listeners hear reported events only. Code that relies on a listener will not learn of this
    // update.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('playContent throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock stands still until a test moves it, which makes gaps exact to the millisecond.
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // Pins the boundary: a gap of exactly 500 ms is still dropped, and 501 ms is the first to pass.
  // The second request names another episode, so the throttle counts play requests as such and not
  // repeats of one track.
  it.each([
    [500, 1],
    [501, 2],
  ])('a second request %i ms after the first: %i forwarded', (gap, forwarded) => {
    const { native, service } = setup();
    service.playContent(track);
    vi.setSystemTime(1_000_000 + gap);
    service.playContent({ ...track, contentId: 'ep-2' });
    expect(native.callsOf('playContent')).toHaveLength(forwarded);
  });

  it('measures from the last accepted request, not from a dropped one', () => {
    const { native, service } = setup();
    service.playContent(track);
    vi.setSystemTime(1_000_300);
    service.playContent(track); // dropped
    // This is 501 ms after the accepted request but 201 ms after the dropped one. If a dropped
    // request restarted the interval, this one would be refused too and the count would stay at 1.
    vi.setSystemTime(1_000_501);
    service.playContent(track);
    expect(native.callsOf('playContent')).toHaveLength(2);
  });

  it('does not throttle the other commands', () => {
    const { native, service } = setup();
    service.play();
    service.play();
    service.seek(-10);
    service.setPlaylistTracks({ tracks: [track], trackIndex: -1 });
    expect(native.callsOf('play')).toHaveLength(2);
    // The negative offset and the track index of -1 below reach the module unchanged; the service
    // neither clamps nor rejects them.
    expect(native.callsOf('seek')).toEqual([[-10]]);
    expect(native.callsOf('setPlaylistTracks')).toEqual([[{ tracks: [track], trackIndex: -1 }]]);
  });
});

describe('downloadFile', () => {
  const request = (id: string, imageUrl: string, extras?: DownloadRequest['extras']): DownloadRequest => ({
    id,
    remoteUrl: `/audio/${id}.mp3`,
    imageUrl,
    extras,
  });

  // "b" has an empty image address, so it is downloaded without a prefetch, and the cache sees "a"
  // and "c" alone. Extras left undefined are sent as null, so the field is present in every
  // request.
  it('sends a list in order with extras as JSON text, prefetching only non-empty images', () => {
    const { native, imageCache, service } = setup();
    service.downloadFile([request('a', '/images/a.jpg', { id: 'a' }), request('b', ''), request('c', '/images/c.jpg')]);
    expect(native.callsOf('downloadFile')).toEqual([
      [{ id: 'a', remoteUrl: '/audio/a.mp3', imageUrl: '/images/a.jpg', extras: '{"id":"a"}' }],
      [{ id: 'b', remoteUrl: '/audio/b.mp3', imageUrl: '', extras: null }],
      [{ id: 'c', remoteUrl: '/audio/c.mp3', imageUrl: '/images/c.jpg', extras: null }],
    ]);
    expect(imageCache.prefetched.map((entry) => entry.url)).toEqual(['/images/a.jpg', '/images/c.jpg']);
  });

  it('takes a single request, and sends null extras when they cannot be written', () => {
    const { native, service } = setup();
    // An object that contains itself makes JSON.stringify throw. The download must still go out,
    // giving up its extras instead of failing the whole call.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    service.downloadFile(request('a', '', circular));
    expect(native.callsOf('downloadFile')).toEqual([[expect.objectContaining({ id: 'a', extras: null })]]);
  });
});
