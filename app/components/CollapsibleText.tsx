import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type Text, type TextStyle, type ViewStyle } from 'react-native';
import { getAppServices } from '../services/appServices';
import { AppPressable } from './kit';
import { AppText } from './AppText';

export interface CollapsibleTextProps {
  /** Lines shown while collapsed; 0 hides the text until it is expanded. */
  numberOfLines?: number;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: (...args: unknown[]) => void;
  renderMoreButton?: ReactNode;
  renderLessButton?: ReactNode;
  /** Read by a screen reader for the toggle; defaults to its text when the toggle holds a string. */
  moreAccessibilityLabel?: string;
  lessAccessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * A text cut to a few lines with a toggle, shown when the text runs past them. In the browser the
 * cut text tells that itself (the platform reads its overflow): once drawn, then again when its width
 * or its text changes, so a rotation or a resize finds the right answer. On a phone a hidden copy of
 * the whole text is laid out beside the cut one until both have been laid out once, and the toggle
 * shows when their heights differ; later layouts there are not measured.
 */
export function CollapsibleText({
  numberOfLines = 2,
  textStyle,
  buttonStyle,
  onPress,
  renderMoreButton,
  renderLessButton,
  moreAccessibilityLabel,
  lessAccessibilityLabel,
  testID,
  children,
}: CollapsibleTextProps) {
  const [isExpanded, setExpanded] = useState(false);
  // Whether the whole text is taller than the cut one; undefined until known.
  const [longer, setLonger] = useState<boolean | undefined>(undefined);
  const textLayout = useMemo(() => getAppServices().platform.textLayout, []);
  const textRef = useRef<Text>(null);
  const heights = useRef<{ whole?: number; cut?: number }>({});

  // An empty text lays out at no height, which is no measure: it has no toggle.
  const empty = children === '' || children === null || children === undefined || children === false;
  const cut = numberOfLines !== 0 && !empty;

  // Watched only while cut: an opened text runs past nothing, and is read afresh once closed.
  useLayoutEffect(() => {
    const node = textRef.current;
    if (!textLayout.watchesOverflow || !cut || isExpanded || !node) return undefined;
    return textLayout.watchOverflow(node, setLonger);
  }, [textLayout, cut, isExpanded, numberOfLines, children]);

  const report = useCallback((which: 'whole' | 'cut', event: LayoutChangeEvent) => {
    const current = heights.current;
    if (current.whole !== undefined && current.cut !== undefined) return;
    // A screen kept hidden (a tab not shown) lays its text out at no height: that is no measure.
    const { height } = event.nativeEvent.layout;
    if (height <= 0) return;
    current[which] = height;
    if (current.whole !== undefined && current.cut !== undefined) setLonger(current.whole > current.cut);
  }, []);
  const onWholeLayout = useCallback((event: LayoutChangeEvent) => report('whole', event), [report]);
  const onCutLayout = useCallback((event: LayoutChangeEvent) => report('cut', event), [report]);

  const measuring = !textLayout.watchesOverflow && cut && longer === undefined;
  const hasToggle = numberOfLines === 0 || (!empty && longer === true);
  const showText = numberOfLines !== 0 || isExpanded;
  const toggleContent = isExpanded ? renderLessButton : renderMoreButton;
  const toggleLabel =
    (isExpanded ? lessAccessibilityLabel : moreAccessibilityLabel) ?? (typeof toggleContent === 'string' ? toggleContent : undefined);

  return (
    <View testID={testID}>
      <View style={[styles.textArea, !hasToggle && styles.spaceBelow]}>
        {showText ? (
          <AppText
            ref={textRef}
            style={textStyle}
            // Hidden while collapsed, a text of no lines has nothing to measure: its first layout comes
            // from a press that opened it, and must not close it again.
            onLayout={measuring ? onCutLayout : undefined}
            numberOfLines={isExpanded || numberOfLines === 0 ? undefined : numberOfLines}
            ellipsizeMode="tail"
          >
            {children}
          </AppText>
        ) : null}
        {measuring ? (
          // Over the cut text, unseen and unread, and out of the flow: the row keeps its size.
          <View style={styles.wholeCopy} pointerEvents="none" aria-hidden>
            <AppText style={textStyle} onLayout={onWholeLayout}>
              {children}
            </AppText>
          </View>
        ) : null}
      </View>
      {hasToggle ? (
        <AppPressable
          style={buttonStyle}
          accessibilityLabel={toggleLabel}
          accessibilityState={{ expanded: isExpanded }}
          onPress={(...args: unknown[]) => {
            setExpanded((expanded) => !expanded);
            if (typeof onPress === 'function') onPress(...args);
          }}
        >
          {typeof toggleContent === 'string' ? <AppText>{toggleContent}</AppText> : toggleContent}
        </AppPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  textArea: { overflow: 'hidden' },
  wholeCopy: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  spaceBelow: { paddingBottom: 20 },
});

export default CollapsibleText;
