import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppPressable } from '../../components/kit';
import { AppText } from '../../components/AppText';
import { getAppServices } from '../../services/appServices';
import { colors, translate } from '../../texts';
import { focusRing } from './focusRing';

/** The speeds the listener goes through, one press each, back to the first after the last. */
export const PLAYBACK_RATES = [0.8, 1, 1.2, 1.5, 1.8, 2] as const;

const frenchNumber = new Intl.NumberFormat('fr-CA', { maximumFractionDigits: 1 });

/** "1,5×": a speed as the listener reads it, with the French decimal comma. */
export const formatRate = (rate: number): string => `${frenchNumber.format(rate)}${translate('player.speedTimes')}`;

/** The speed after `rate`: the next of the list, or normal speed for one not in it. */
export function nextRate(rate: number): number {
  const at = PLAYBACK_RATES.findIndex((known) => Math.abs(known - rate) < 0.01);
  return at < 0 ? 1 : PLAYBACK_RATES[(at + 1) % PLAYBACK_RATES.length];
}

/** The episode's speed, kept by the player; each press takes the next one. Not for the live radio. */
export const SpeedButton = memo(function SpeedButton() {
  const [rate, setRate] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    getAppServices()
      .playerService.getPlaybackRate()
      .then((answer) => live && setRate(answer), () => live && setRate(1));
    return () => {
      live = false;
    };
  }, []);
  const onPress = useCallback(() => {
    const next = nextRate(rate ?? 1);
    // Shown at once; the player's answer, which holds what it really took, follows.
    setRate(next);
    getAppServices().playerService.setPlaybackRate(next).then(setRate, () => undefined);
  }, [rate]);
  const text = formatRate(rate ?? 1);
  return (
    <AppPressable
      style={(state) => [styles.button, focusRing(state)]}
      onPress={onPress}
      disabled={rate === null}
      accessibilityLabel={`${translate('player.speed')} ${text}`}
      testID="PlayerSpeedButton"
    >
      <AppText style={styles.text}>{text}</AppText>
    </AppPressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 64, height: 40, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 20, borderWidth: 1, borderColor: colors.transparentGrey },
  text: { fontFamily: 'Hind-SemiBold', fontSize: 16, color: colors.black },
});
