import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
 * A text cut to a few lines with a toggle. It is measured once, whole and then cut, and the toggle
 * shows only when the two heights differ; later layouts (a new text, a rotation) are not measured.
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
  // With no lines to show nothing needs measuring: it starts as it would end its first pass.
  const [isExpanded, setExpanded] = useState(numberOfLines !== 0);
  const [heights, setHeights] = useState<{ expanded?: number; collapsed?: number }>({});
  const measured = useRef(heights);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const current = measured.current;
    if (current.expanded !== undefined && current.collapsed !== undefined) return;
    // A screen kept hidden (a tab not shown) lays its text out at no height: that is no measure.
    if (event.nativeEvent.layout.height <= 0) return;
    const height = event.nativeEvent.layout.height + 1;
    if (current.expanded === undefined) {
      measured.current = { expanded: height };
      setHeights(measured.current);
      setExpanded(false);
    } else {
      measured.current = { ...current, collapsed: height };
      setHeights(measured.current);
    }
  }, []);

  const bothKnown = heights.expanded !== undefined && heights.collapsed !== undefined;
  const hasToggle = numberOfLines === 0 || (bothKnown && heights.expanded !== heights.collapsed);
  const showText = numberOfLines !== 0 || isExpanded;
  const toggleContent = isExpanded ? renderLessButton : renderMoreButton;
  const toggleLabel =
    (isExpanded ? lessAccessibilityLabel : moreAccessibilityLabel) ?? (typeof toggleContent === 'string' ? toggleContent : undefined);

  return (
    <View testID={testID}>
      <View style={[styles.textArea, !hasToggle && styles.spaceBelow]}>
        {showText ? (
          <AppText
            // The cut text is a new node: a browser reports the layout of a node only when it is new or
            // resized, and a text that fits keeps its size when cut.
            key={heights.expanded === undefined ? 'whole' : 'cut'}
            style={textStyle}
            // Hidden while collapsed, a text of no lines has nothing to measure: its first layout comes
            // from a press that opened it, and must not close it again.
            onLayout={numberOfLines === 0 ? undefined : onLayout}
            numberOfLines={isExpanded || numberOfLines === 0 ? undefined : numberOfLines}
            ellipsizeMode="tail"
          >
            {children}
          </AppText>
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
  spaceBelow: { paddingBottom: 20 },
});

export default CollapsibleText;
