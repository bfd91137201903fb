/*
 * Renders the shapes into a test DOM and reads back the resulting elements, once for SVG output
 * and once for React Native props. The first test draws a small picture with a gradient, then
 * compares namespace, tag names and attributes with a table of expected strings. The second passes
 * a style array, pointerEvents and testID to the root shape and checks what the DOM makes of them.
 * Each test renders its own tree, so neither depends on the other.
 */
import { render } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
// The app's own import: the test setup resolves it to the stand-in, as the web build does.
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

const SVG_NS = 'http://www.w3.org/2000/svg';

describe('the web stand-in for react-native-svg', () => {
  it('draws SVG elements in the SVG namespace, with the attributes the app sets', () => {
    const { container } = render(
      <Svg width={40} height={40} viewBox="0 0 16 16">
        <Defs>
          <LinearGradient id="g1" x1={0} y1={0} x2={0} y2={1}>
            <Stop offset={0.25} stopColor="#007CFF" />
            <Stop offset={1} stopColor="rgba(40, 192, 252, 0.8)" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#g1)" />
        <Circle
          cx={20}
          cy={20}
          r={18}
          stroke="#FF0000"
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="113 113"
          strokeDashoffset={56.5}
          transform="rotate(-90 20 20)"
          fill="none"
        />
        <Path d="M2 1 L15 8 L2 15 Z" fill="#FFFFFF" />
      </Svg>,
    );
    const svg = container.querySelector('svg');
    expect(svg?.namespaceURI).toBe(SVG_NS);
    expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.getAttribute('viewBox')]).toEqual(['40', '40', '0 0 16 16']);

    // Expected values are strings because getAttribute returns text: strokeWidth={3} reads back as
    // '3', under the hyphenated name stroke-width.
    const cases: Array<[string, Record<string, string>]> = [
      ['linearGradient', { id: 'g1', x1: '0', y1: '0', x2: '0', y2: '1' }],
      ['stop', { offset: '0.25', 'stop-color': '#007CFF' }],
      ['rect', { x: '0', y: '0', width: '100%', height: '100%', fill: 'url(#g1)' }],
      [
        'circle',
        {
          cx: '20',
          r: '18',
          stroke: '#FF0000',
          'stroke-width': '3',
          'stroke-linecap': 'round',
          'stroke-dasharray': '113 113',
          'stroke-dashoffset': '56.5',
          transform: 'rotate(-90 20 20)',
          fill: 'none',
        },
      ],
      ['path', { d: 'M2 1 L15 8 L2 15 Z', fill: '#FFFFFF' }],
    ];
    for (const [tag, attributes] of cases) {
      // The lookup matches namespace and tag name together, and index 0 takes the first match in
      // document order: for stop, the one at offset 0.25.
      const node = svg?.getElementsByTagNameNS(SVG_NS, tag)[0];
      expect(node, tag).toBeDefined();
      // Only the names listed in the table are read, so extra attributes pass, while an absent one
      // reads as null and fails against its string.
      const found = Object.fromEntries(Object.keys(attributes).map((name) => [name, node?.getAttribute(name)]));
      expect(found, tag).toEqual(attributes);
    }
    // The gradient is found by the id the fill names.
    expect(svg?.querySelector('defs > linearGradient#g1')).not.toBeNull();
  });

  it('takes React Native style arrays, pointerEvents and testID like any react-native-web view', () => {
    const { getByTestId } = render(
      <Svg
        testID="Ring"
        width={24}
        height={24}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: 0.5 }]}
      />,
    );
    const svg = getByTestId('Ring');
    expect(svg.tagName.toLowerCase()).toBe('svg');
    const style = getComputedStyle(svg);
    // Computed values count here, so it makes no difference whether a style arrives through a
    // class or inline.
    expect([style.position, style.opacity, style.pointerEvents]).toEqual(['absolute', '0.5', 'none']);
    // A style object turned straight into text would read "[object Object]"; with no style
    // attribute, the empty string passes.
    expect(svg.getAttribute('style') ?? '').not.toContain('[object');
  });
});
