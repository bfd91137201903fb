/*
 * Draws the sleep timer's button and the list of choices that opens above it. The countdown itself
 * lives in the shared sleepTimer service: this component subscribes to its snapshot, turns it into
 * text, and hands choices back through set and cancel. Only the open state and the focus handling
 * are kept here, so the timer does not depend on the list being open. Focus moves into the list on
 * opening and returns to the button after a choice or Escape.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable } from '../../components/kit';
import { AppText } from '../../components/AppText';
import { getAppServices } from '../../services/appServices';
import { SLEEP_TIMER_MINUTES, type SleepTimerChoice, type SleepTimerSnapshot } from '../../services/SleepTimer';
import { colors, translate } from '../../texts';
import { focusRing } from './focusRing';

/** "04:59": what is left, in minutes and seconds. */
export function formatTimeLeft(seconds: number): string {
  // Rounding up keeps a started second on display: 298.2 becomes 299 and reads "04:59", and
  // "00:00" shows only once nothing is left. Negative input is held at zero. Minutes are not
  // carried into hours, so an hour reads "60:00".
  const whole = Math.max(0, Math.ceil(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * No space is added here: the translated unit has to bring its own for "5 min".
 */
const minutesText = (minutes: number) => `${minutes}${translate('player.sleepTimerMinutes')}`;

/** What the button says: its name, or what the timer waits for. */
function statusText(snapshot: SleepTimerSnapshot): string {
  if (snapshot.kind === 'minutes') return formatTimeLeft(snapshot.secondsLeft);
  if (snapshot.kind === 'endOfEpisode') return translate('player.sleepTimerEndOfEpisode');
  return translate('player.sleepTimer');
}

function useSleepTimer() {
  // The lazy initial state looks the service up once per mount, so the subscription stays on the
  // same timer across renders.
  const [timer] = useState(() => getAppServices().sleepTimer);
  // Both functions are passed detached from the timer, so they must work without `this`. React
  // compares snapshots by identity, so getSnapshot has to return the same object until something
  // changes, or rendering would loop.
  const snapshot = useSyncExternalStore(timer.subscribe, timer.getSnapshot);
  return { timer, snapshot };
}

export interface SleepTimerButtonProps {
  /** The live radio has no end of episode to wait for. */
  isLive: boolean;
}

/** "Minuterie": stops the sound after a while or at the end of the episode; the time left while set. */
export const SleepTimerButton = memo(function SleepTimerButton({ isLive }: SleepTimerButtonProps) {
  const { timer, snapshot } = useSleepTimer();
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  const firstChoice = useRef<View>(null);
  // Marks a close that should return the focus. It is a ref because changing it needs no render,
  // and it starts false so that the first mount does not pull the focus to the button.
  const handBack = useRef(false);

  // Runs after the commit, when the first choice is mounted and its ref is filled. The flag is
  // cleared each time, so closing with the button itself moves no focus.
  useEffect(() => {
    if (open) firstChoice.current?.focus();
    else if (handBack.current) opener.current?.focus();
    handBack.current = false;
  }, [open]);

  const choose = (choice: SleepTimerChoice | 'off') => {
    if (choice === 'off') timer.cancel();
    else timer.set(choice);
    // Set before the close, because the effect that follows the close reads it.
    handBack.current = true;
    setOpen(false);
  };

  // The minutes come first whatever the state, so the item at index 0, which takes the focus, is
  // the shortest choice. An episode has six items, the live radio five, and "off" is added only
  // while a timer is set.
  const choices: Array<{ key: string; label: string; choice: SleepTimerChoice | 'off'; selected: boolean }> = [
    ...SLEEP_TIMER_MINUTES.map((minutes) => ({ key: `m${minutes}`, label: minutesText(minutes), choice: minutes, selected: snapshot.kind === 'minutes' && snapshot.minutes === minutes })),
    ...(isLive ? [] : [{ key: 'end', label: translate('player.sleepTimerEndOfEpisode'), choice: 'endOfEpisode' as const, selected: snapshot.kind === 'endOfEpisode' }]),
    ...(snapshot.kind === 'off' ? [] : [{ key: 'off', label: translate('player.sleepTimerOff'), choice: 'off' as const, selected: false }]),
  ];

  // Escape closes the list and gives the focus back, as a menu does.
  const onKeyDown = (event: { nativeEvent: { key?: string } }) => {
    // Other keys pass through untouched. The handler sits on the list, so it hears keys pressed
    // while the focus is on one of the items.
    if (event.nativeEvent.key !== 'Escape') return;
    handBack.current = true;
    setOpen(false);
  };

  const status = statusText(snapshot);
  // The visible text is only "00:10" while counting, which means little when read aloud, so the
  // spoken label becomes "Minuterie, temps restant 00:10". When off, the text is already the name
  // and is not repeated.
  const label =
    snapshot.kind === 'minutes'
      ? `${translate('player.sleepTimer')}, ${translate('player.sleepTimerLeft')}${status}`
      : snapshot.kind === 'endOfEpisode'
        ? `${translate('player.sleepTimer')}, ${status}`
        : status;

  return (
    <View style={styles.box}>
      <AppPressable
        ref={opener}
        style={(state) => [styles.button, snapshot.kind !== 'off' && styles.set, focusRing(state)]}
        onPress={() => setOpen((was) => !was)}
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        testID="PlayerSleepTimerButton"
      >
        <AppText style={[styles.text, snapshot.kind !== 'off' && styles.setText]}>{status}</AppText>
      </AppPressable>
      {open ? (
        <View style={styles.choices} accessibilityRole="menu" accessibilityLabel={translate('player.sleepTimer')} {...({ onKeyDown } as object)}>
          {choices.map(({ key, label: text, choice, selected }, index) => (
            <AppPressable
              key={key}
              ref={index === 0 ? firstChoice : undefined}
              style={(state) => [styles.choice, selected && styles.set, focusRing(state)]}
              onPress={() => choose(choice)}
              accessibilityRole="menuitem"
              accessibilityLabel={text}
              accessibilityState={{ selected }}
            >
              <AppText style={[styles.choiceText, selected && styles.setText]}>{text}</AppText>
            </AppPressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The list is placed absolutely, so opening it does not push the layout around; its bottom of 46
 * leaves a 6 point gap above the 40 high button.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  button: { minWidth: 64, height: 40, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center', borderRadius: 20, borderWidth: 1, borderColor: colors.transparentGrey },
  set: { backgroundColor: colors.blue21, borderColor: colors.blue21 },
  text: { fontFamily: 'Hind-SemiBold', fontSize: 16, color: colors.black },
  setText: { color: colors.white },
  choices: { position: 'absolute', bottom: 46, right: 0, width: 190, paddingVertical: 6, backgroundColor: colors.white, borderRadius: 8, borderWidth: 1, borderColor: colors.transparentGrey, zIndex: 2 },
  choice: { height: 40, paddingHorizontal: 16, justifyContent: 'center' },
  choiceText: { fontFamily: 'Hind-Regular', fontSize: 16, color: colors.black },
});
