/*
 * Draws the settings modal from two tables: LINKS gives the rows that open a web page, SWITCHES
 * the rows that set a player option. A switch takes its value from the store; flipping it
 * dispatches the row's setter and logs the row's event if it has one, and the new position comes
 * back through the settings selector. Configuration constants serve as defaults that props can
 * replace, and both the links and the wifi rows can be left out.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppPressable } from '../../components/kit';
import { AppText } from '../../components/AppText';
import { NetworkBanner } from '../../components/NetworkBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import {
  API_ENV,
  FAQ_URL,
  PRIVACY_URL,
  SCHEDULE_API_ENV,
  SHOW_ENVIRONMENT_INDICATOR,
  SHOW_WEBVIEWS_IN_SETTINGS,
  TERMS_URL,
} from '../../config';
import type { PlayerSettings } from '../../platform/player/types';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  setDownloadsPageAutoPlay,
  setDownloadWifiOnly,
  setFavoritesAutoPlay,
  setPodcastAutoPlay,
  setWifiOnly,
} from '../../store/Player/settings';
import { selectLinkTypeKnown } from '../../store/Network/selectors';
import { selectPlayerSettings } from '../../store/Player/selectors';
import type { AppThunk } from '../../store/types';
import { colors, translate, type TextKey } from '../../texts';
import { SettingsToggleRow } from './SettingsToggleRow';
import { isIos } from '../../platform/detection';

export interface BuildInfo {
  showEnvironmentIndicator: boolean;
  apiEnv: string;
  /**
   * False or an empty string means the schedule has no server of its own and uses apiEnv.
   */
  scheduleApiEnv: string | false;
}

const BUILD_INFO: BuildInfo = {
  showEnvironmentIndicator: SHOW_ENVIRONMENT_INDICATOR,
  apiEnv: API_ENV,
  scheduleApiEnv: SCHEDULE_API_ENV,
};

/** "Version 1.2.0.45", then which servers this build talks to when the build says to show them. */
export function versionLine(versionName: string, buildNumber: string, build: BuildInfo = BUILD_INFO): string {
  const version = `${translate('settings.version')}${versionName}.${buildNumber}`;
  if (!build.showEnvironmentIndicator) return version;
  // The fallback uses || and not ??, because an empty string must fall back too: apiEnv "dev" with
  // an empty scheduleApiEnv reads "[api: dev / horaire: dev]".
  return `${version} [api: ${build.apiEnv} / horaire: ${build.scheduleApiEnv || build.apiEnv}]`;
}

/**
 * label is the row's text and also its React key, so it must differ between rows; title is handed
 * to the web page modal.
 */
interface LinkRow {
  label: TextKey;
  title: TextKey;
  uri: string;
}

const LINKS: readonly LinkRow[] = [
  { label: 'settings.termsOfUse', title: 'settings.termsOfUse', uri: TERMS_URL },
  // The row names the policy in full; its page is titled with the short word.
  { label: 'settings.privacyPolicy', title: 'settings.privacy', uri: PRIVACY_URL },
  { label: 'settings.faq', title: 'settings.faq', uri: FAQ_URL },
];

/**
 * Leaves out customPlaylistAutoPlay, so the compiler refuses a row for that setting on this
 * screen.
 */
type SettingField = Exclude<keyof PlayerSettings, 'customPlaylistAutoPlay'>;

interface SwitchRow {
  field: SettingField;
  title: TextKey;
  subTitle: TextKey;
  /**
   * field and setter must name the same setting: the switch reads one and writes through the
   * other, and the types can't catch a mismatched pair.
   */
  setter(value: boolean): AppThunk<Promise<PlayerSettings | null>>;
  /** Only the two wifi limits are worth an event; the automatic-play switches log nothing. */
  events?: { on: [string, string]; off: [string, string] };
  /** A wifi limit: left out where the platform cannot tell wifi, since it could only block. */
  wifi?: true;
}

/**
 * The rows appear in this order. Each field also serves as React key and in the row's testID, so a
 * setting can be listed only once.
 */
const SWITCHES: readonly SwitchRow[] = [
  {
    field: 'wifiOnly',
    title: 'settings.wifiOnlyTitle',
    subTitle: 'settings.wifiOnlySubtitle',
    setter: setWifiOnly,
    wifi: true,
    events: {
      on: ['reglages_activer_lecture_wifi', 'activer la lecture audio wifi'],
      off: ['reglages_desactiver_lecture_wifi', 'désactiver la lecture audio wifi'],
    },
  },
  {
    field: 'downloadWifiOnly',
    title: 'settings.wifiDownloadOnlyTitle',
    subTitle: 'settings.wifiDownloadOnlySubtitle',
    setter: setDownloadWifiOnly,
    wifi: true,
    events: {
      on: ['reglages_activer_telechargement_wifi', 'activer la téléchargement wifi'],
      off: ['reglages_desactiver_telechargement_wifi', 'désactiver la téléchargement wifi'],
    },
  },
  { field: 'podcastAutoPlay', title: 'settings.podcastAutoPlayTitle', subTitle: 'settings.podcastAutoPlaySubtitle', setter: setPodcastAutoPlay },
  { field: 'favoritesAutoPlay', title: 'settings.favoritesAutoPlayTitle', subTitle: 'settings.favoritesAutoPlaySubtitle', setter: setFavoritesAutoPlay },
  {
    field: 'downloadsPageAutoPlay',
    title: 'settings.downloadsAutoPlayTitle',
    subTitle: 'settings.downloadsAutoPlaySubtitle',
    setter: setDownloadsPageAutoPlay,
  },
];

/**
 * Both optional props replace a build constant, which lets a caller hide the legal pages or show
 * another build's version line.
 */
export type SettingsScreenProps = ScreenFrameworkProps & OrientationProps & { showWebviews?: boolean; build?: BuildInfo };

/** The app's version, the legal pages and the five player settings the native player keeps. */
export function SettingsScreenView({ navigator, isTablet, windowWidth, showWebviews = SHOW_WEBVIEWS_IN_SETTINGS, build = BUILD_INFO }: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  // The factory runs once per mount, so the component keeps one selector instance instead of
  // making a new one at each render.
  const selectSettings = useMemo(() => selectPlayerSettings(), []);
  const settings = useAppSelector(selectSettings);
  const selectKnown = useMemo(() => selectLinkTypeKnown(), []);
  const linkTypeKnown = useAppSelector(selectKnown);
  const { analytics, navigationService, platform } = getAppServices();
  const { device } = platform;

  // The arrow function returns what addOnNavigatorEvent returns, the function that removes the
  // handler, so React unsubscribes on unmount or when the navigator changes. Adding braces without
  // a return would leave the handler in place.
  useEffect(
    () =>
      navigator.addOnNavigatorEvent((event) => {
        if (event.type === 'navBarButtonPress' && event.id === 'back') navigator.dismissModal({ animationType: 'slide-down' });
      }),
    [navigator],
  );

  // The dispatched promise is not awaited, so nothing here depends on its result. If the player
  // fails the setter, the store keeps the old value and the switch stays where it was, though the
  // event has been logged.
  const flip = (row: SwitchRow, value: boolean) => {
    // The switch moves once the player has stored the setting; the event goes out at once.
    void dispatch(row.setter(value));
    if (!row.events) return;
    // value is the position asked for: turning wifiOnly on gives true and picks
    // "reglages_activer_lecture_wifi", turning it off picks "reglages_desactiver_lecture_wifi".
    const [name, action] = value ? row.events.on : row.events.off;
    analytics.logEvent(name, {
      event_category: 'reglages',
      event_action: action,
      event_label: 'null',
      screen_section: 'paramètre',
      screen_name: 'paramètre',
    });
  };

  // Later styles win, so rowIos must stay after row: its vertical padding of 5 replaces the 8 set
  // there. The tablet and phone styles set only the horizontal padding and don't conflict with
  // either.
  const rowStyle = [styles.row, isTablet ? styles.rowTablet : styles.rowPhone, isIos(device) && styles.rowIos];
  const thumbColor = isIos(device) ? undefined : colors.white;

  return (
    <ScreenContainer testID="SettingsView" scroll unsafe noPadding style={[styles.container, { maxWidth: windowWidth }]}>
      <NetworkBanner />
      <View style={styles.column}>
        <View style={rowStyle}>
          <AppText style={styles.version}>{versionLine(device.getVersion(), device.getBuildNumber(), build)}</AppText>
        </View>
        {showWebviews &&
          LINKS.map((link) => (
            <LinkRow key={link.label} label={translate(link.label)} style={rowStyle} onOpen={() => navigationService.showWebviewModal(link.uri, translate(link.title))} />
          ))}
        {SWITCHES.filter((row) => linkTypeKnown || !row.wifi).map((row) => (
          <View key={row.field} style={rowStyle}>
            <SettingsToggleRow
              title={translate(row.title)}
              subTitle={translate(row.subTitle)}
              value={settings[row.field]}
              onValueChange={(value) => flip(row, value)}
              thumbColor={thumbColor}
              testID={`Setting-${row.field}`}
            />
          </View>
        ))}
      </View>
    </ScreenContainer>
  );
}

/** A row that opens a page. */
function LinkRow({ label, style, onOpen }: { label: string; style: StyleProp<ViewStyle>; onOpen(): void }) {
  // The browser leaves Enter on a link without an address unanswered, so the row answers it itself.
  const keyboard = { onKeyDown: (event: { nativeEvent: { key?: string } }) => event.nativeEvent.key === 'Enter' && onOpen() };
  // A press comes through onPress and Enter through onKeyDown, both ending in the same onOpen.
  // Other keys do nothing here.
  return (
    <AppPressable style={style} accessibilityRole="link" accessibilityLabel={label} onPress={onOpen} {...(keyboard as object)}>
      <AppText style={styles.link}>{label}</AppText>
    </AppPressable>
  );
}

/**
 * The wrapper supplies isTablet and windowWidth. After a rotation from 1024 to 768 wide it passes
 * the new width, and the container's maxWidth follows.
 */
export const SettingsScreen = withOrientation(SettingsScreenView);

/**
 * The container fills the width and centres itself; its upper limit is set at render, since it
 * depends on the window.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: colors.white, width: '100%', alignSelf: 'center' },
  column: { paddingBottom: 40 },
  row: {
    minHeight: 50,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(221,222,231,1)',
    paddingVertical: 8,
  },
  rowIos: { paddingVertical: 5 },
  rowTablet: { paddingHorizontal: 40 },
  rowPhone: { paddingHorizontal: 10 },
  version: { color: colors.grey8F, fontSize: 17 },
  link: { color: colors.black, fontSize: 15, fontWeight: '600', fontFamily: 'Hind-SemiBold' },
});
