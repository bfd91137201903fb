import { memo, useCallback } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { AppPressable } from '../../components/kit';
import { getAppServices } from '../../services/appServices';
import { usePlayerFields } from '../../components/player/usePlayerFields';
import { useTrailingCall } from '../../components/player/useTrailingCall';
import { translateWith } from '../../texts';

/** A burst of skip presses moves the position once, this long after the last press. */
export const SKIP_DEBOUNCE_MS = 500;

export interface SkipButtonProps {
  /** Seconds to move by; negative goes back. */
  seekAmount?: number;
  icon?: ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
}

const FIELDS = ['isLive', 'state'] as const;

/** Moves the episode by `seekAmount` seconds; the live radio cannot be moved in. */
export const SkipButton = memo(function SkipButton({ seekAmount = 10, icon, style }: SkipButtonProps) {
  const { isLive, state } = usePlayerFields(FIELDS);
  const disabled = state === undefined || Boolean(isLive);
  // Presses of a series do not add up: one move by the amount.
  const onPress = useTrailingCall(
    useCallback(() => getAppServices().playerService.seek(seekAmount), [seekAmount]),
    SKIP_DEBOUNCE_MS,
  );
  if (!icon) return null;
  const seconds = Math.abs(seekAmount);
  return (
    <AppPressable
      style={[styles.button, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={translateWith(seekAmount < 0 ? 'spoken.skipBack' : 'spoken.skipForward', { seconds })}
      accessibilityState={{ disabled }}
    >
      <Image source={icon} />
    </AppPressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});

export default SkipButton;
