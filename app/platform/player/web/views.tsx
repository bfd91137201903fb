import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { CurrentPlaybackBarViewProps, CurrentPlaybackTimeViewProps, GoogleCastButtonProps, NativePlayerViews } from '../types';
import { colors } from '../../../texts/colors';
import type { PlaybackClock } from './player';
import { translate } from '../../../texts';

// The player's own views: they follow the audio element's time updates directly, so a playing
// track redraws them without touching the app's store.

const DEFAULT_BAR_COLOR = 'blue';

const styles = StyleSheet.create({
  defaultBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  seekBar: { cursor: 'pointer' },
  // The rail runs between the thumb's centres at both ends, so the whole thumb shows at 0 and at the end.
  rail: { position: 'absolute', left: 0, right: 0, top: '50%', backgroundColor: colors.greyF6 },
  thumb: { position: 'absolute', top: '50%' },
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

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** The seek bar's thumb is as tall as the bar (12 in the full player); its rail is a third of that. */
const SEEK_THUMB = 12;
const SEEK_KEY_STEP = 10;
const SEEK_PAGE_STEP = 60;

/**
 * The share of the track under a point `x` of the bar: the thumb's centre runs from half a thumb
 * inside the left end to half a thumb inside the right end.
 */
export function seekFractionAt(x: number, width: number, thumb: number): number {
  const run = width - thumb;
  if (!(run > 0)) return 0;
  return clamp01((x - thumb / 2) / run);
}

/** Where a key moves the position: arrows by 10 s, page keys by a minute, Home and End to the ends; null for other keys. */
export function seekTargetForKey(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const steps: Record<string, number> = {
    ArrowRight: SEEK_KEY_STEP,
    ArrowUp: SEEK_KEY_STEP,
    ArrowLeft: -SEEK_KEY_STEP,
    ArrowDown: -SEEK_KEY_STEP,
    PageUp: SEEK_PAGE_STEP,
    PageDown: -SEEK_PAGE_STEP,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return duration;
  const step = steps[key];
  return step === undefined ? null : Math.min(Math.max(position + step, 0), duration);
}

const unit = (count: number, singular: string) => `${count} ${singular}${count > 1 ? 's' : ''}`;

/** A duration as a screen reader says it in French: "1 heure 2 minutes 5 secondes", "0 seconde". */
export function spokenDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const parts = [hours ? unit(hours, 'heure') : '', minutes ? unit(minutes, 'minute') : '', rest || whole === 0 ? unit(rest, 'seconde') : ''];
  return parts.filter(Boolean).join(' ');
}

/** The bar's value as read aloud: where the listener is, out of how long. */
export function seekValueText(position: number, duration: number): string {
  return `${spokenDuration(position)} sur ${spokenDuration(duration)}`;
}

function barThumb(style: CurrentPlaybackBarViewProps['style']): number {
  const height = StyleSheet.flatten(style)?.height;
  return typeof height === 'number' && height > 0 ? height : SEEK_THUMB;
}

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
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={translate('spoken.progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction(position, duration) * 100)}
        {...rest}
        style={style ?? styles.defaultBar}
      >
        <View style={[styles.fill, { width: `${fraction(position, duration) * 100}%`, backgroundColor: barColor }]} />
      </View>
    );
  }

  function CurrentPlaybackSeekbarView({ barColor = DEFAULT_BAR_COLOR, style, ...rest }: CurrentPlaybackBarViewProps) {
    const { position, duration } = useClock(clock);
    const width = useRef(0);
    const [dragged, setDragged] = useState<number | null>(null);
    const barStyle = style ?? styles.defaultBar;
    const thumb = barThumb(barStyle);
    const railHeight = Math.max(2, Math.round(thumb / 3));
    const shown = dragged ?? fraction(position, duration);
    const seekable = duration > 0;
    const at = (event: GestureResponderEvent) => seekFractionAt(event.nativeEvent.locationX, width.current, thumb);
    const onKeyDown = (event: { nativeEvent: { key?: string }; preventDefault?(): void }) => {
      // The clock is read at the press: a held key moves on from where the last one went.
      const now = clock.read();
      const target = seekTargetForKey(event.nativeEvent.key ?? '', now.position, now.duration);
      if (target === null) return;
      event.preventDefault?.();
      clock.seekTo(target);
    };
    const thumbLeft = `${shown * 100}%` as const;
    return (
      <View
        accessibilityRole="adjustable"
        accessibilityLabel={translate('spoken.seek')}
        aria-disabled={!seekable}
        aria-valuemin={0}
        aria-valuemax={Math.floor(duration)}
        aria-valuenow={Math.floor(shown * duration)}
        aria-valuetext={seekValueText(shown * duration, duration)}
        focusable
        {...({ onKeyDown } as object)}
        {...rest}
        style={[styles.seekBar, barStyle]}
        onLayout={(event: LayoutChangeEvent) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => seekable}
        onMoveShouldSetResponder={() => seekable}
        onResponderGrant={(event) => setDragged(at(event))}
        onResponderMove={(event) => setDragged(at(event))}
        onResponderRelease={(event) => {
          clock.seekTo(at(event) * duration);
          setDragged(null);
        }}
        onResponderTerminate={() => setDragged(null)}
      >
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { left: thumb / 2, right: thumb / 2 }]}>
          <View style={[styles.rail, { height: railHeight, marginTop: -railHeight / 2, borderRadius: railHeight / 2 }]}>
            <View style={[styles.fill, { width: thumbLeft, backgroundColor: barColor, borderRadius: railHeight / 2 }]} />
          </View>
          <View
            style={[
              styles.thumb,
              {
                left: thumbLeft,
                width: thumb,
                height: thumb,
                borderRadius: thumb / 2,
                marginLeft: -thumb / 2,
                marginTop: -thumb / 2,
                backgroundColor: barColor,
              },
            ]}
          />
        </View>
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
