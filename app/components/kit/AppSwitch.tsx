import { Switch } from 'react-native';
import { colors } from '../../texts/colors';

export interface AppSwitchProps {
  value: boolean;
  onValueChange(value: boolean): void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
  trackColor?: { false?: string; true?: string };
  thumbColor?: string;
}

/** An on/off switch, reachable by keyboard and read as a switch by screen readers. */
export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  testID,
  trackColor,
  thumbColor = colors.white,
}: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      trackColor={{ false: trackColor?.false ?? colors.grey97, true: trackColor?.true ?? colors.blue21 }}
      thumbColor={thumbColor}
      // react-native-web draws the "on" thumb with its own colour unless told otherwise.
      {...({ activeThumbColor: thumbColor } as object)}
    />
  );
}
