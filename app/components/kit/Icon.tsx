import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  /** One of the app's own drawings (assets/images/icons). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** One of the app's fixed drawings: on a phone, an image. */
export function Icon({ source, style, resizeMode, testID }: IconProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
