// In the browser, react-native-svg's shapes are plain SVG elements made through react-native-web, as
// the package's own web layer makes them: react-native-web turns the React Native props (style
// arrays, pointerEvents, testID, accessibility) into DOM ones and passes the SVG attributes through.
// That layer also carries a touch responder and parsers for transform objects, which the app never
// uses (it wraps shapes in a Pressable and writes transforms as strings), at about 9 KB of gzip in
// the first script. The build resolves 'react-native-svg' here; phones keep the package.
// Only the elements the app draws are given: one more is a single line below, and a missing one
// fails the build instead of drawing nothing.
import type { ReactNode } from 'react';
import { unstable_createElement } from 'react-native-web';

type SvgProps = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  const Shape = (props: SvgProps) => unstable_createElement(tag, props);
  Shape.displayName = tag;
  return Shape;
}

const Svg = element('svg');
export default Svg;
export { Svg };
export const Circle = element('circle');
export const Path = element('path');
export const Rect = element('rect');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Stop = element('stop');
