import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LoopMotion } from './LoopMotion';
import { SLIDE_HOLD } from './loopMotionProps';
import { tickerPlan } from './tickerPlan';
import { useReduceMotion } from './useReduceMotion';

export interface TickerProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** False keeps the text at its own size whatever the system's text size. */
  allowFontScaling?: boolean;
}

const GAP = 40;
const SPEED = 30;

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
export function Ticker({ children, style, testID, allowFontScaling }: TickerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  const plan = tickerPlan(textWidth, boxWidth, GAP, SPEED);
  const scroll = plan.scroll && !reduceMotion;
  const { box, text } = splitStyle(style);

  const onBox = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width);
  // Two equal halves, the text and its gap each, so that one loop is half the row's width.
  const half = Math.ceil(textWidth) + 1 + GAP;
  const loopMs = plan.duration / (1 - SLIDE_HOLD);

  return (
    <View style={[styles.box, box]} onLayout={onBox} testID={testID}>
      {/* Measured without a width limit, to know the text's natural width. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={[text, styles.nowrap]} numberOfLines={1} allowFontScaling={allowFontScaling} onLayout={onText}>
          {children}
        </Text>
      </View>
      {scroll ? (
        <LoopMotion kind="slide" duration={loopMs} distance={half} style={[styles.row, { width: half * 2 }]}>
          <View style={{ width: half }}>
            <Text style={[text, styles.nowrap]} numberOfLines={1} allowFontScaling={allowFontScaling}>
              {children}
            </Text>
          </View>
          <View style={{ width: half }} aria-hidden>
            <Text style={[text, styles.nowrap]} numberOfLines={1} allowFontScaling={allowFontScaling}>
              {children}
            </Text>
          </View>
        </LoopMotion>
      ) : (
        <Text style={text} numberOfLines={1} allowFontScaling={allowFontScaling}>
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
