/*
 * Draws a screen's bar from its stack entry, which holds the style, title and buttons, and sends
 * presses back to the core under that entry's instance id. Registered screens can replace the
 * title or a button; they are tied to the same instance through navigatorOf, so they act for the
 * screen below the bar and not for one of their own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationCore, ScreenEntry } from '../core';
import type { NavBarButton } from '../types';
import { RegisteredView } from './ScreenView';
import { translate } from '../../../texts';

/**
 * Shared by the bar, its buttons and the custom view's box, so a press anywhere in the bar's
 * height over a button counts.
 */
export const NAV_BAR_HEIGHT = 56;
const DEFAULT_BUTTON_COLOR = '#000000';

interface NavBarProps {
  core: NavigationCore;
  entry: ScreenEntry;
  /** The screen sits above another one of its stack. */
  canGoBack: boolean;
}

/** The bar above a stacked screen: back, left buttons, title or custom view, right buttons. */
export function NavBar({ core, entry, canGoBack }: NavBarProps) {
  const { style, buttons } = entry;
  const buttonColor = style.navBarButtonColor ?? DEFAULT_BUTTON_COLOR;
  const left = buttons.leftButtons ?? [];
  const right = buttons.rightButtons ?? [];
  // Left buttons take the place of the back button. A second screen in a stack with no left
  // buttons shows it; give that screen one left button, or set backButtonHidden, and it goes.
  const showBack = canGoBack && !entry.backButtonHidden && left.length === 0;
  // An unset alignment counts as centred. The flag decides both how the box aligns the custom view
  // and what RegisteredView is told, so the two stay in step.
  const fill = style.navBarComponentAlignment === 'fill';
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: style.navBarBackgroundColor ?? '#FFFFFF' },
        style.navBarNoBorder ? null : styles.border,
      ]}
    >
      {showBack ? (
        <Pressable
          testID="NavBarBackButton"
          accessibilityRole="button"
          accessibilityLabel={translate('spoken.back')}
          style={styles.button}
          onPress={() => core.navigatorFor(entry.instanceId).triggerBackAction()}
        >
          <Text style={[styles.backArrow, { color: buttonColor }]}>‹</Text>
        </Pressable>
      ) : null}
      {left.map((button, index) => (
        <BarButton key={button.id ?? index} core={core} entry={entry} button={button} color={buttonColor} />
      ))}
      {style.navBarCustomView ? (
        <View style={[styles.middle, fill ? styles.fillMiddle : styles.centreMiddle]}>
          <RegisteredView core={core} screenId={style.navBarCustomView} navigatorOf={entry.instanceId} fill={fill} />
        </View>
      ) : (
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            {
              color: style.navBarTextColor ?? DEFAULT_BUTTON_COLOR,
              fontFamily: style.navBarTextFontFamily,
              fontSize: style.navBarTextFontSize ?? 18,
            },
          ]}
        >
          {entry.title ?? ''}
        </Text>
      )}
      {right.map((button, index) => (
        <BarButton key={button.id ?? index} core={core} entry={entry} button={button} color={buttonColor} />
      ))}
    </View>
  );
}

/**
 * Draws one button in this order of preference: registered screen, icon, title. Ids double as
 * React keys in NavBar, so they must differ within one side; a button without an id is keyed by
 * its position.
 */
function BarButton({
  core,
  entry,
  button,
  color,
}: {
  core: NavigationCore;
  entry: ScreenEntry;
  button: NavBarButton;
  color: string;
}) {
  // Returns before the Pressable, so the registered screen handles its own presses and no
  // navBarButtonPress is sent from here. The button's icon, title and testID are ignored.
  if (button.component) {
    return <RegisteredView core={core} screenId={button.component} navigatorOf={entry.instanceId} fill={false} />;
  }
  // An icon has no text to read out, so the label falls back from title to testID to id.
  return (
    <Pressable
      testID={button.testID}
      accessibilityRole="button"
      accessibilityLabel={button.title ?? button.testID ?? button.id}
      style={styles.button}
      onPress={() => core.pressNavBarButton(entry.instanceId, button.id ?? '')}
    >
      {button.icon ? (
        <Image
          source={button.icon}
          resizeMode="contain"
          style={[styles.icon, button.disableIconTint ? null : { tintColor: color }]}
        />
      ) : (
        <Text style={[styles.buttonTitle, { color }]}>{button.title ?? ''}</Text>
      )}
    </Pressable>
  );
}

/**
 * The title and the custom view's box both use flex 1: they take the width the buttons leave and
 * push the right buttons to the far edge, even when the title is empty.
 */
const styles = StyleSheet.create({
  bar: { height: NAV_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.15)' },
  button: { height: NAV_BAR_HEIGHT, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 32, lineHeight: 36 },
  icon: { width: 24, height: 24 },
  buttonTitle: { fontSize: 16 },
  title: { flex: 1, paddingHorizontal: 16 },
  middle: { flex: 1, height: NAV_BAR_HEIGHT },
  fillMiddle: { alignItems: 'stretch' },
  centreMiddle: { alignItems: 'center', justifyContent: 'center' },
});
