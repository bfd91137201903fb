import { useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { tickerPlan } from './ticker';
import { useLoop } from './useLoop';
import { useReduceMotion } from './useReduceMotion';

export interface TickerProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const GAP = 40;
const SPEED = 30;
const PAUSE_MS = 1500;

// Where the ticker sits is the box's business; how the text looks is the text's.
const BOX_KEYS = new Set([
  'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf', 'width', 'maxWidth', 'minWidth',
  'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical',
  'position', 'top', 'bottom', 'left', 'right',
]);

function splitStyle(style: StyleProp<TextStyle>): { box: ViewStyle; text: TextStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) (BOX_KEYS.has(key) ? box : text)[key] = value;
  return { box: box as ViewStyle, text: text as TextStyle };
}

/** One line of text that scrolls sideways in a loop, only when it is wider than its box. */
export function Ticker({ children, style, testID }: TickerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  const plan = tickerPlan(textWidth, boxWidth, GAP, SPEED);
  const scroll = plan.scroll && !reduceMotion;
  const progress = useLoop(plan.duration, scroll, PAUSE_MS);
  const { box, text } = splitStyle(style);

  const onBox = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width);
  const lineWidth = Math.ceil(textWidth) + 1;

  return (
    <View style={[styles.box, box]} onLayout={onBox} testID={testID}>
      {/* Measured without a width limit, to know the text's natural width. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={[text, styles.nowrap]} numberOfLines={1} onLayout={onText}>
          {children}
        </Text>
      </View>
      {scroll ? (
        <Animated.View
          style={[
            styles.row,
            { width: lineWidth * 2 + GAP },
            { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -plan.distance] }) }] },
          ]}
        >
          <Text style={[text, styles.nowrap, { width: lineWidth }]} numberOfLines={1}>
            {children}
          </Text>
          <View style={{ width: GAP }} />
          <Text style={[text, styles.nowrap, { width: lineWidth }]} numberOfLines={1} aria-hidden>
            {children}
          </Text>
        </Animated.View>
      ) : (
        <Text style={text} numberOfLines={1}>
          {children}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', opacity: 0 },
  nowrap: { flexShrink: 0 },
});
