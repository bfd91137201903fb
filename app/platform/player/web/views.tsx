import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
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

export function createPlayerViews(clock: PlaybackClock): NativePlayerViews {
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

  // No cast receiver can be reached from the browser: the button draws nothing.
  function GoogleCastButton(_props: GoogleCastButtonProps) {
    return null;
  }

  return { CurrentPlaybackTimeView, CurrentPlaybackProgressView, CurrentPlaybackSeekbarView, GoogleCastButton };
}
