import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface DrawingProps {
  /** One of the app's own drawings (assets/images). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Given, the drawing is an image of that name for a screen reader; without, it is decoration. */
  accessibilityLabel?: string;
  /** One colour for the whole drawing, keeping its shape. */
  tintColor?: string;
  testID?: string;
}

/** One of the app's fixed drawings (the view kit's Icon, the tab bar's icons): on a phone, an image. */
export function Drawing({ source, style, resizeMode, tintColor, accessibilityLabel, testID }: DrawingProps) {
  const named = accessibilityLabel ? { accessibilityRole: 'image' as const, accessibilityLabel } : null;
  return <Image source={source} style={style} resizeMode={resizeMode} tintColor={tintColor} testID={testID} {...named} />;
}
