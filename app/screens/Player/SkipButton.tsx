import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { getAppServices } from '../../services/appServices';
import { playerLabels } from '../MiniPlayer/labels';
import { usePlayerFields } from '../MiniPlayer/usePlayerFields';
import { useTrailingCall } from '../MiniPlayer/useTrailingCall';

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
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={seekAmount < 0 ? playerLabels.skipBack(seconds) : playerLabels.skipForward(seconds)}
      accessibilityState={{ disabled }}
    >
      <Image source={icon} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});

export default SkipButton;
