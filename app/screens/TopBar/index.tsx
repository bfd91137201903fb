import { StyleSheet, View } from 'react-native';
import {
  Icone_Bolt,
  Icone_En_direct_play,
  Icone_En_direct_play_Tablet,
  Icone_En_direct_Stop,
  Icone_En_direct_Stop_Tablet,
  Icone_Precedent_Blanc,
  logo,
  Logo_iPhone,
} from '../../assets/images/icons';
import { AppPressable, Icon, LinearGradient } from '../../components/kit';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import { DEVELOPER_BAR } from '../../config';
import { getAppServices } from '../../services/appServices';
import { colors, translate } from '../../texts';
import { AudioControl, LIVE_RADIO_CONTENT_ID } from '../AudioControl';
import { isIos } from '../../platform/detection';

export interface TopBarProps extends OrientationProps {
  /** The bar of a tab's root screen: the settings button instead of back. */
  settings?: boolean;
  /** Forced on or off by tests; the build's flag otherwise. */
  developerBar?: boolean;
}

// The left colour turns red on a developer's build, so it is never mistaken for the store's.
export const gradientColors = (developerBar: boolean) => [developerBar ? colors.red : colors.transparentBlue40, colors.blue00];

const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/** The app's navigation bar: settings or back on the left, the logo, the live radio on the right. */
export function TopBarView({ settings = false, developerBar = DEVELOPER_BAR, windowWidth, isTablet }: TopBarProps) {
  const { platform, navigationService } = getAppServices();
  const ios = isIos(platform.device);
  // The outer edge keeps a wider margin on tablets.
  const outerInset = 15 + (isTablet ? 30 : 15);
  return (
    <View style={[styles.bar, { width: windowWidth }]}>
      <LinearGradient colors={gradientColors(developerBar)} {...LEFT_TO_RIGHT} style={StyleSheet.absoluteFill} />
      <View style={styles.logoBox} pointerEvents="none">
        <Icon testID="TopBarLogo" source={ios ? Logo_iPhone : logo} accessibilityLabel={translate('spoken.logo')} />
      </View>
      <View style={[styles.half, styles.start]}>
        {settings ? (
          <AppPressable
            testID="TopBarSettingsButton"
            style={[styles.button, { paddingLeft: outerInset }]}
            onPress={() => navigationService.showSettingsModal()}
            accessibilityLabel={translate('settings.label')}
          >
            <Icon source={Icone_Bolt} />
          </AppPressable>
        ) : (
          <AppPressable
            testID="TopBarBackButton"
            style={[styles.button, { paddingLeft: outerInset }]}
            // The pushed screen below the bar answers this link by going back.
            onPress={() => platform.navigation.handleDeepLink({ link: 'GO_BACK' })}
            accessibilityLabel={translate('spoken.back')}
          >
            <Icon source={Icone_Precedent_Blanc} />
          </AppPressable>
        )}
      </View>
      <View style={[styles.half, styles.end]}>
        <AudioControl
          contentIdToControl={LIVE_RADIO_CONTENT_ID}
          playIcon={isTablet ? Icone_En_direct_play_Tablet : Icone_En_direct_play}
          stopIcon={isTablet ? Icone_En_direct_Stop_Tablet : Icone_En_direct_Stop}
          loaderSize={18}
          loaderPadding={0}
          loaderBackgroundColor={colors.transparent}
          loaderWidth={2}
          topBar
          testID="TopBarAudioControlButton"
          buttonLocation="Header"
          style={[styles.button, { paddingRight: outerInset }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, alignSelf: 'center', flexDirection: 'row', overflow: 'hidden' },
  logoBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  button: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 15 },
});

const TopBarWithOrientation = withOrientation(TopBarView);

/** `screenIds.TopBar`: the bar of a pushed screen, with the back button. */
export function TopBar(props: Partial<TopBarProps>) {
  return <TopBarWithOrientation {...props} settings={false} />;
}

/** `screenIds.TopBarSettings`: the bar of a tab's root screen, with the settings button. */
export function TopBarSettings(props: Partial<TopBarProps>) {
  return <TopBarWithOrientation {...props} settings />;
}
