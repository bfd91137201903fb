import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { CurrentPlaybackBarViewProps, CurrentPlaybackTimeViewProps, GoogleCastButtonProps, NativePlayerViews } from '../types';
import type { PlaybackClock } from './player';

// The player's own views: they follow the audio element's time updates directly, so a playing
// track redraws them without touching the app's store.

const DEFAULT_BAR_COLOR = 'blue';

const styles = StyleSheet.create({
  defaultBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  track: { overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6 },
  cast: { alignItems: 'center', justifyContent: 'center' },
});

const pad = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds, each on two digits at least (01:01:01). */
export function formatClock(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '00:00:00';
  const whole = Math.floor(seconds);
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
}

function useClock(clock: PlaybackClock) {
  const [reading, setReading] = useState(clock.read);
  useEffect(() => {
    const update = () =>
      setReading((previous) => {
        const next = clock.read();
        return next.position === previous.position && next.duration === previous.duration && next.isLive === previous.isLive ? previous : next;
      });
    update();
    return clock.subscribe(update);
  }, [clock]);
  return reading;
}

const fraction = (position: number, duration: number) => (duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0);

/** The part of the browser's Remote Playback API (an audio element's `remote`) the cast button uses. */
export interface RemotePlaybackLike {
  readonly state: string;
  prompt(): Promise<void>;
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  cancelWatchAvailability(id?: number): Promise<void>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The Remote Playback of a media element, where the browser has one. */
export function remotePlaybackOf(media: unknown): RemotePlaybackLike | null {
  if (typeof media !== 'object' || media === null || !('remote' in media)) return null;
  const remote = (media as { remote: unknown }).remote;
  if (typeof remote !== 'object' || remote === null) return null;
  return typeof (remote as RemotePlaybackLike).prompt === 'function' ? (remote as RemotePlaybackLike) : null;
}

// A screen with waves rising from its lower left corner.
const CAST_SCREEN = 'M2 8V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6';
const CAST_WAVES = 'M2 12a8 8 0 0 1 8 8M2 16a4 4 0 0 1 4 4';
const CAST_LABEL = 'Diffuser sur un appareil';
const CAST_COLOURS = { idle: '#000000', connecting: '#8F8F8F', connected: '#219EFE' } as const;

/** Whether a receiver may be reached, and how the element's playback stands with it. */
function useRemotePlayback(remote: RemotePlaybackLike | null) {
  const [available, setAvailable] = useState(remote !== null);
  const [state, setState] = useState(remote?.state ?? 'disconnected');
  useEffect(() => {
    if (!remote) return undefined;
    let live = true;
    let watchId: number | undefined;
    const onChange = () => {
      if (live) setState(remote.state);
    };
    for (const type of ['connecting', 'connect', 'disconnect']) remote.addEventListener(type, onChange);
    remote
      .watchAvailability((isAvailable) => {
        if (live) setAvailable(isAvailable);
      })
      .then(
        (id) => {
          watchId = id;
          if (!live) remote.cancelWatchAvailability(id).catch(() => {});
        },
        // Some browsers cannot watch for receivers but still prompt for one: the button stays.
        () => {},
      );
    return () => {
      live = false;
      for (const type of ['connecting', 'connect', 'disconnect']) remote.removeEventListener(type, onChange);
      if (watchId !== undefined) remote.cancelWatchAvailability(watchId).catch(() => {});
    };
  }, [remote]);
  return { available, state };
}

/**
 * The player's views. `media` is the element that sounds: its Remote Playback, where the browser
 * offers one, is what the cast button prompts for a receiver with.
 */
export function createPlayerViews(clock: PlaybackClock, media?: unknown): NativePlayerViews {
  const remote = remotePlaybackOf(media);
  function CurrentPlaybackTimeView({ style, textStyle }: CurrentPlaybackTimeViewProps) {
    const { position } = useClock(clock);
    return (
      <View style={style}>
        <Text style={textStyle}>{formatClock(position)}</Text>
      </View>
    );
  }

  function CurrentPlaybackProgressView({ barColor = DEFAULT_BAR_COLOR, style, ...rest }: CurrentPlaybackBarViewProps) {
    const { position, duration } = useClock(clock);
    return (
      <View {...rest} style={style ?? styles.defaultBar} accessibilityRole="progressbar">
        <View style={[styles.fill, { width: `${fraction(position, duration) * 100}%`, backgroundColor: barColor }]} />
      </View>
    );
  }

  function CurrentPlaybackSeekbarView({ barColor = DEFAULT_BAR_COLOR, style, ...rest }: CurrentPlaybackBarViewProps) {
    const { position, duration } = useClock(clock);
    const width = useRef(0);
    const [dragged, setDragged] = useState<number | null>(null);
    const shown = dragged ?? fraction(position, duration);
    const at = (event: GestureResponderEvent) => (width.current > 0 ? Math.min(Math.max(event.nativeEvent.locationX / width.current, 0), 1) : 0);
    return (
      <View
        {...rest}
        style={[styles.track, style ?? styles.defaultBar]}
        accessibilityRole="adjustable"
        onLayout={(event: LayoutChangeEvent) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => duration > 0}
        onMoveShouldSetResponder={() => duration > 0}
        onResponderGrant={(event) => setDragged(at(event))}
        onResponderMove={(event) => setDragged(at(event))}
        onResponderRelease={(event) => {
          clock.seekTo(at(event) * duration);
          setDragged(null);
        }}
        onResponderTerminate={() => setDragged(null)}
      >
        <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: barColor }]} />
        <View style={[styles.thumb, { left: `${shown * 100}%`, backgroundColor: barColor }]} />
      </View>
    );
  }

  // Without the Remote Playback API no receiver can be reached from the browser: nothing is drawn.
  function GoogleCastButton({ style, ...rest }: GoogleCastButtonProps) {
    const { available, state } = useRemotePlayback(remote);
    if (!remote || !available) return null;
    const colour = state === 'connected' ? CAST_COLOURS.connected : state === 'connecting' ? CAST_COLOURS.connecting : CAST_COLOURS.idle;
    return (
      <Pressable
        {...rest}
        style={[styles.cast, style]}
        accessibilityRole="button"
        accessibilityLabel={CAST_LABEL}
        accessibilityState={{ selected: state === 'connected', busy: state === 'connecting' }}
        // The browser lists the receivers itself; a refusal or no receiver found leaves things as they were.
        onPress={() => void remote.prompt().catch(() => {})}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24" pointerEvents="none">
          <Path d={CAST_SCREEN} stroke={colour} strokeWidth={2} fill="none" />
          <Path d={CAST_WAVES} stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" />
          <Circle cx={2.5} cy={19.5} r={1.5} fill={colour} />
        </Svg>
      </Pressable>
    );
  }

  return { CurrentPlaybackTimeView, CurrentPlaybackProgressView, CurrentPlaybackSeekbarView, GoogleCastButton };
}
