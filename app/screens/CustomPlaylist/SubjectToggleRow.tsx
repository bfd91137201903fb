/*
 * Draws one subject of a personalised playlist as a row with a check box, a title and a drag
 * handle. The row keeps no state of its own: the parent passes `enabled` in and receives the
 * flipped entry through `onToggle`, so the tick changes when the parent renders again with the new
 * value. A pointer press and the space bar run the same `press` function, which logs the event
 * before reporting the change.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppPressable } from '../../components/kit';
import { checkbox, Organiser } from '../../assets/images/icons';
import { AppText } from '../../components/AppText';
import { getAppServices } from '../../services/appServices';
import type { CustomPlaylistEntry } from '../../store/CustomPlaylist/types';
import { getEpisodeTitle } from '../../store/Schedule/dates';
import { colors, primary, translate } from '../../texts';

export interface SubjectToggleRowProps {
  data: CustomPlaylistEntry;
  /** The row is being dragged. */
  active: boolean;
  /**
   * Decides the tick and the next value; `data.enabled` is not read here.
   */
  enabled: boolean;
  /** Called with a copy of the entry whose `enabled` is the other way round. */
  onToggle(entry: CustomPlaylistEntry): void;
  style?: StyleProp<ViewStyle>;
  /** Spread onto the drag handle by the sortable list. */
  dragHandleProps?: object;
}

/** One subject of the editor: its check box, its title and the handle it is dragged by. */
export function SubjectToggleRow({ data, active, enabled, onToggle, style, dragHandleProps }: SubjectToggleRowProps) {
  // A title that is not a string becomes empty text first. The result serves the visible text, the
  // spoken label and the analytics event alike.
  const title = getEpisodeTitle({ title: typeof data.title === 'string' ? data.title : '' });
  const press = () => {
    const { analytics, navigationService } = getAppServices();
    // `enabled` is still the value before the press, so a ticked row logs 'déselectionner sujet'.
    analytics.logEvent('click_personnaliser', {
      event_category: 'personnalisation',
      event_action: enabled ? 'déselectionner sujet' : 'sélectionner sujet',
      event_label: title,
      screen_name: navigationService.getCurrentScreen(),
    });
    // `enabled` must follow the spread to override the entry's own value: a ticked row sends a
    // copy with false, and `data` stays unchanged.
    onToggle({ ...data, enabled: !enabled });
  };
  // A check box answers the space bar; the web's pressable only answers it for buttons.
  const onKeyDown = (event: { nativeEvent?: { key?: string }; key?: string; preventDefault?(): void }) => {
    const key = event.nativeEvent?.key ?? event.key;
    // Older browsers name the space bar 'Spacebar'. Other keys keep their usual handling.
    if (key !== ' ' && key !== 'Spacebar') return;
    // Without this, a browser would also scroll the page on space.
    event.preventDefault?.();
    press();
  };
  return (
    <View style={[styles.row, { opacity: active ? 0.2 : 1 }, style]}>
      <AppPressable
        onPress={press}
        style={styles.checkbox}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: enabled }}
        aria-checked={enabled}
        accessibilityLabel={title}
        testID="SubjectToggle"
        {...({ onKeyDown } as object)}
      >
        {enabled ? <Image source={checkbox} style={styles.checkImage} resizeMode="contain" /> : null}
      </AppPressable>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.handle} role="img" accessibilityLabel={translate('spoken.dragHandle')} {...dragHandleProps}>
        <Image source={Organiser} style={styles.handleImage} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    marginBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  checkbox: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    borderWidth: 0.5,
    borderColor: colors.transparentBlack1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  checkImage: { width: 27, height: 27 },
  title: { flex: 1, fontFamily: 'Hind-SemiBold', fontSize: 17, color: primary },
  handle: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  handleImage: { width: 16, height: 8 },
});

export default SubjectToggleRow;
