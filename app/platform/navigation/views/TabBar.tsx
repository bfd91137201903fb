/*
 * Draws the tab row purely from its props and keeps no state: a click, Enter or Space goes to
 * core.pressTab, and the look changes only when a new selectedTab or badges come down. Key presses
 * bubble, so a tab's own handler selects while the list's handler moves the focus. Tabs and their
 * panels refer to each other by ids built from the tab's index, which tabPanelProps gives to the
 * screens' side.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Drawing } from '../../drawings/Drawing';
import type { NavigationCore } from '../core';
import type { TabDefinition, TabsStyle } from '../types';
import { markWhenPainted, TAB_BAR_PAINTED } from './paintMark';
import { translate } from '../../../texts';

export const TAB_BAR_HEIGHT = 55;

interface TabBarProps {
  core: NavigationCore;
  tabs: TabDefinition[];
  style: TabsStyle;
  /**
   * An index into tabs. One out of range leaves every tab at tabIndex -1, so the Tab key could not
   * reach the bar.
   */
  selectedTab: number;
  /**
   * Keyed by tab index, not by screen. Only undefined means no badge: a count of 0 is drawn as
   * "0".
   */
  badges: Record<number, string | number>;
}

/**
 * Both ids must come from the same index, or the aria links break: index 2 gives zirvo-tab-2 and
 * zirvo-tabpanel-2.
 */
const tabId = (index: number) => `zirvo-tab-${index}`;
const panelId = (index: number) => `zirvo-tabpanel-${index}`;

/** What the screens of tab `index` carry as the panel of its tab (nothing while the tab bar is hidden). */
export function tabPanelProps(index: number, tabBarShown: boolean): object {
  // The label is taken from the tab's own element, so it is given only with the bar shown; the
  // empty object can still be spread.
  return tabBarShown ? { role: 'tabpanel', id: panelId(index), 'aria-labelledby': tabId(index) } : {};
}

// The tabs pattern: one Tab stop (the selected tab), arrows and Home/End move between the tabs,
// Enter or Space selects.
function moveBetweenTabs(event: { key: string; currentTarget: HTMLElement; preventDefault(): void }) {
  // Read from the page at each key press, in document order, so positions here match the indexes
  // of the tabs prop.
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  // The ends wrap round: with 4 tabs, right from 3 gives (3 + 1) % 4 = 0, and left from 0 gives (0
  // - 1 + 4) % 4 = 3. Without the added length, left from 0 would give -1, which means no move
  // here.
  const next =
    event.key === 'ArrowRight' ? (at + 1) % tabs.length
    : event.key === 'ArrowLeft' ? (at - 1 + tabs.length) % tabs.length
    : event.key === 'Home' ? 0
    : event.key === 'End' ? tabs.length - 1
    : -1;
  // Other keys, Tab included, leave before preventDefault and keep what the browser does with
  // them.
  if (next < 0) return;
  event.preventDefault();
  // Moves the focus without selecting; a tabIndex of -1 still lets a script focus the tab.
  tabs[next].focus();
}

export function TabBar({ core, tabs, style, selectedTab, badges }: TabBarProps) {
  // Runs at the first commit, before its paint, so the next animation frame is the one that shows
  // the bar. A later mount adds nothing, as a name is marked once.
  useLayoutEffect(() => markWhenPainted(TAB_BAR_PAINTED), []);
  return (
    <View
      role="navigation"
      aria-label={translate('spoken.mainNavigation')}
      style={[
        styles.bar,
        { backgroundColor: style.tabBarBackgroundColor ?? '#FFFFFF' },
        style.tabBarTranslucent ? styles.translucent : null,
      ]}
    >
      <View role="tablist" style={styles.tabs} {...({ onKeyDown: moveBetweenTabs } as object)}>
        {tabs.map((tab, index) => {
          const selected = index === selectedTab;
          // One colour for both the icon's tint and the label, so the two cannot differ.
          const color = (selected ? style.tabBarSelectedButtonColor : style.tabBarButtonColor) ?? '#000000';
          const icon = selected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
          const badge = badges[index];
          return (
            // A plain view, not a Pressable: a Pressable redraws for its hover, focus and press
            // states, which the tabs do not show, and a press on a tab would cost three redraws of
            // the bar before the one that shows the tab.
            <View
              key={tab.screen}
              testID={tab.testID}
              role="tab"
              aria-selected={selected}
              id={tabId(index)}
              style={styles.tab}
              {...({
                tabIndex: selected ? 0 : -1,
                'aria-controls': panelId(index),
                onClick: () => core.pressTab(index),
                // A plain view has no keyboard press of its own, so Enter and Space are handled
                // here. Stopping the default keeps Space from scrolling the page.
                onKeyDown: (event: { key: string; preventDefault(): void }) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  core.pressTab(index);
                },
              } as object)}
            >
              <View>
                {icon ? <Drawing source={icon} resizeMode="contain" style={styles.icon} tintColor={color} /> : null}
                {badge !== undefined ? (
                  <View testID={`${tab.testID ?? tab.screen}Badge`} style={styles.badge}>
                    <Text style={styles.badgeText}>{String(badge)}</Text>
                  </View>
                ) : null}
              </View>
              {style.forceTitlesDisplay !== false || selected ? (
                <Text
                  numberOfLines={1}
                  style={{ color, fontFamily: style.tabFontFamily, fontSize: style.tabFontSize ?? 11 }}
                >
                  {tab.label}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  tabs: { flex: 1, flexDirection: 'row' },
  translucent: { opacity: 0.92 },
  // What a Pressable gives its view.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...({ touchAction: 'manipulation' } as ViewStyle) },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#FD2424',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
});
