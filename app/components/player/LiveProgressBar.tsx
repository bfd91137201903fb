import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { shallowEqual } from 'react-redux';
import { Constants } from '../../platform/player/types';
import { useAppSelector } from '../../store/hooks';
import { selectLiveNowPlaying, selectPlayerState } from '../../store/Player/selectors';
import { selectScheduleToday } from '../../store/Schedule/selectors';
import { colors } from '../../texts';
import { playingPercents, stoppedPercents, type LivePercents, type Percent } from './liveProgress';

export interface LiveProgressBarProps {
  /** The outer row: the caller sets its height, width and place. */
  containerStyle?: StyleProp<ViewStyle>;
}

const TICK_MS = 1000;

type Timer = ReturnType<typeof setInterval> | null;

/** What the bar reads of the player and the programme on air; position reports leave it alone. */
function useLiveInputs() {
  const selectState = useMemo(() => selectPlayerState(), []);
  const selectLive = useMemo(() => selectLiveNowPlaying(), []);
  const selectToday = useMemo(() => selectScheduleToday(), []);
  const player = useAppSelector((state) => {
    const playerState = selectState(state);
    const stoppedAt = playerState?.extras?.stoppedAt;
    return {
      present: Boolean(playerState),
      state: playerState?.state,
      contentId: playerState?.contentId,
      isLive: Boolean(playerState?.isLive),
      stoppedAt: typeof stoppedAt === 'number' ? stoppedAt : undefined,
    };
  }, shallowEqual);
  const live = useAppSelector((state) => {
    const program = selectLive(state);
    return {
      present: Boolean(program),
      id: program?.id,
      startTime: program?.startTime ?? null,
      endTime: program?.endTime ?? null,
    };
  }, shallowEqual);
  const todayLoaded = useAppSelector((state) => selectToday(state) !== undefined);
  return { player, live, todayLoaded };
}

/**
 * The two timers of the bar and the shares they compute once a second: the playing one follows
 * now, the stopped one freezes the solid part at the stop and grows the translucent part since.
 */
function useLivePercents() {
  const inputs = useLiveInputs();
  const [percentComplete, setPercentComplete] = useState<Percent>(0);
  const [percentStopped, setPercentStopped] = useState<Percent>(undefined);
  // The ticks read the values of the moment, not those of the render that started them.
  const latest = useRef(inputs);
  // Declared first, so the effects below see this render's values.
  useEffect(() => {
    latest.current = inputs;
  });
  const timers = useRef<{ playing: Timer; stopped: Timer }>({ playing: null, stopped: null });
  const previous = useRef<{ contentId?: string; liveId?: string } | null>(null);

  const controls = useMemo(() => {
    const apply = (percents: LivePercents | null) => {
      if (!percents) return;
      setPercentComplete(percents.percentComplete);
      setPercentStopped(percents.percentStopped);
    };
    const computePlaying = () => apply(playingPercents(latest.current.live));
    const computeStopped = () => apply(stoppedPercents(latest.current.live, latest.current.player.stoppedAt));
    const cancelStopped = () => {
      if (timers.current.stopped) clearInterval(timers.current.stopped);
      timers.current.stopped = null;
    };
    const cancelPlaying = (reset: boolean) => {
      if (!timers.current.playing) return;
      clearInterval(timers.current.playing);
      timers.current.playing = null;
      if (reset) setPercentComplete(0);
    };
    return {
      startPlaying() {
        if (timers.current.playing) return;
        cancelStopped();
        timers.current.playing = setInterval(computePlaying, TICK_MS);
      },
      startStopped() {
        if (timers.current.stopped) return;
        // The solid part stays where the radio was when it stopped.
        cancelPlaying(false);
        timers.current.stopped = setInterval(computeStopped, TICK_MS);
      },
      cancelAll() {
        cancelStopped();
        cancelPlaying(true);
      },
      stopTicking() {
        cancelStopped();
        cancelPlaying(false);
      },
    };
  }, []);

  const { player, live, todayLoaded } = inputs;
  const hasTimes = live.startTime !== null && live.endTime !== null;

  useEffect(() => {
    if (latest.current.player.state === Constants.STATE_STOPPED) controls.startStopped();
    else controls.startPlaying();
    return () => controls.stopTicking();
  }, [controls]);

  useEffect(() => {
    if (!player.present || !live.present) return;
    const before = previous.current;
    previous.current = { contentId: player.contentId, liveId: live.id };
    // The mount started the timer that fits; this is about what happens after.
    if (!before) return;
    const bothIds = Boolean(player.contentId) && Boolean(live.id);
    const itemChanged = !bothIds || player.contentId !== before.contentId || live.id !== before.liveId;
    if (itemChanged && todayLoaded && hasTimes) {
      controls.cancelAll();
      // A new track or programme with both ids starts over at once, with the timer of its state;
      // without its ids every update counts as a change, so the bar stays still.
      if (!bothIds) return;
    }
    if (player.state === Constants.STATE_PLAYING) controls.startPlaying();
    else if (player.state === Constants.STATE_STOPPED) controls.startStopped();
  }, [controls, player.present, player.contentId, player.state, live.present, live.id, todayLoaded, hasTimes]);

  return { isLive: player.isLive, percentComplete, percentStopped };
}

const widthOf = (percent: Percent) => `${percent && percent > 0 ? percent : 0}%` as const;

/** The programme on air as a bar: the part heard (or heard until the stop), then the time since the stop. */
export const LiveProgressBar = memo(function LiveProgressBar({ containerStyle }: LiveProgressBarProps) {
  const { isLive, percentComplete, percentStopped } = useLivePercents();
  if (!isLive) return null;
  return (
    <View style={[styles.row, containerStyle]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View testID="LiveProgressBarSolid" style={[styles.solid, { width: widthOf(percentComplete) }]} />
      <View testID="LiveProgressBarStopped" style={[styles.stopped, { width: widthOf(percentStopped) }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  solid: { height: '100%', backgroundColor: colors.blue21 },
  stopped: { height: '100%', backgroundColor: colors.transparentBlue33 },
});

export default LiveProgressBar;
