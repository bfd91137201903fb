/*
 * Shows a pop-up whose main button opens the companion app when the system can open its link, and
 * its store page otherwise. The link is probed twice through the platform's linking service: once
 * on mount to choose the button's label, and again on each press to choose the destination.
 * Visibility is local state that starts from the show prop and follows its later changes, while
 * the pop-up's own buttons flip it in between.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { AppPressable } from '../../components/kit';
import { headingLevel } from '../../components/AppText';
import { ZIRVO_discover } from '../../assets/images/elements';
import { close_popup } from '../../assets/images/icons';
import { settings } from '../../config';
import { getAppServices } from '../../services/appServices';
import { colors, translate } from '../../texts';
import { isAndroid, isIos } from '../../platform/detection';

/** The companion app: the link that opens it, and the store page that installs it, per system. */
export function companionApp(osName: string): { link: string; storePage: string } {
  // iOS is tested first, then Android; a name that neither test accepts falls through to the last
  // return. The label probe and the press both call this function, so they ask about the same
  // link.
  if (isIos(osName)) return { link: 'zirvo-universel://', storePage: settings.companionAppStoreIos };
  if (isAndroid(osName)) return { link: 'zirvo-universel://link', storePage: settings.companionAppStoreAndroid };
  // Elsewhere (the web) the build's own companion link; a browser cannot open it, so the store page is offered.
  return { link: settings.companionAppLink, storePage: settings.companionAppStoreAndroid };
}

/**
 * This is a request and not a controlled visible flag: the listener can close the pop-up while
 * show is still true. To reopen a mounted one, show has to go to false and then back to true.
 */
export interface ZIRVODiscoverModalProps {
  /** Home's request to show the prompt. */
  show: boolean;
}

/** The pop-up that invites the listener to open, or install, the brand's companion app. */
export function ZIRVODiscoverModal({ show }: ZIRVODiscoverModalProps) {
  // Starting from show makes the pop-up visible in its very first render when it is mounted with
  // true.
  const [modalVisible, setModalVisible] = useState(show);
  // The last value of show that was acted on, kept to tell a new request from an ordinary redraw.
  const [shownFor, setShownFor] = useState(show);
  // Null until the probe settles; meanwhile the main button has empty text and no label, but can
  // already be pressed.
  const [buttonGetZIRVOText, setButtonGetZIRVOText] = useState<string | null>(null);

  // Only a change of Home's request opens or closes it; otherwise its own buttons decide.
  if (show !== shownFor) {
    // State is set during render, so React renders again at once with the new values. Recording
    // show here makes the condition false on that second pass; without it the component would
    // loop. After the listener closes the pop-up, show and shownFor are both still true, so a
    // redraw does not reopen it.
    setShownFor(show);
    setModalVisible(show);
  }

  // The label is decided once, at creation.
  useEffect(() => {
    const { platform } = getAppServices();
    // Cleared by the cleanup, so an answer that arrives after unmounting sets no label.
    let alive = true;
    platform.linking.canOpenURL(companionApp(platform.device.osName).link).then(
      (installed) => {
        if (alive) setButtonGetZIRVOText(translate(installed ? 'ZIRVODiscover.buttonOpenText' : 'ZIRVODiscover.buttonDownloadText'));
      },
      (error: unknown) => {
        console.error(error);
        // A failed probe is treated like a missing app, so the button still gets a text.
        if (alive) setButtonGetZIRVOText(translate('ZIRVODiscover.buttonDownloadText'));
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // Flips the current value instead of setting false, so it closes only when called while the
  // pop-up is open. The updater form reads the latest state, not the one captured by this render.
  const toggle = () => setModalVisible((visible) => !visible);

  const openCompanion = () => {
    // Closes before the asynchronous work starts, so the pop-up goes away whatever the linking
    // calls return.
    toggle();
    const { platform } = getAppServices();
    const { link, storePage } = companionApp(platform.device.osName);
    // Asks again instead of relying on the label: if the app was installed after mounting, the
    // label may still offer the download while the press opens the app. The single catch covers
    // both the probe and the opening; a failure in either is only logged, and no second address is
    // tried.
    platform.linking
      .canOpenURL(link)
      .then((installed) => platform.linking.openURL(installed ? link : storePage))
      .catch((error: unknown) => console.error(error));
  };

  // onRequestClose handles the system's own way of dismissing a modal, such as Android's back
  // button, through the same toggle as the close and later buttons. The aria-label is spread in
  // through a cast so that the type checker accepts it on Modal.
  return (
    <Modal
      transparent
      visible={modalVisible}
      animationType="slide"
      onRequestClose={toggle}
      {...({ 'aria-label': translate('ZIRVODiscover.title') } as object)}
    >
      <View style={styles.backdrop} testID="ZIRVODiscoverModal">
        <View style={styles.popup} accessibilityViewIsModal>
          <AppPressable
            onPress={toggle}
            style={styles.close}
            accessibilityLabel={translate('spoken.close')}
            testID="ZIRVODiscoverClose"
          >
            <Image source={close_popup} style={styles.closeImage} resizeMode="contain" />
          </AppPressable>
          <View style={styles.column}>
            <Image source={ZIRVO_discover} style={styles.animation} resizeMode="contain" />
            <Text style={styles.title} accessibilityRole="header" {...headingLevel(1)}>
              {translate('ZIRVODiscover.title')}
            </Text>
            <Text style={styles.subtitle}>{translate('ZIRVODiscover.subTitle')}</Text>
            <Text style={styles.description}>{translate('ZIRVODiscover.description')}</Text>
            <AppPressable
              onPress={openCompanion}
              style={styles.mainButton}
              accessibilityLabel={buttonGetZIRVOText ?? undefined}
              testID="ZIRVODiscoverMain"
            >
              <Text style={styles.mainButtonText}>{buttonGetZIRVOText ?? ''}</Text>
            </AppPressable>
            <AppPressable
              onPress={toggle}
              accessibilityLabel={translate('ZIRVODiscover.buttonLaterText')}
              testID="ZIRVODiscoverLater"
            >
              <Text style={styles.laterText}>{translate('ZIRVODiscover.buttonLaterText')}</Text>
            </AppPressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button needs its zIndex because the column comes after it in the tree and is as wide
 * as the popup, 330, so it could otherwise cover the button. The backdrop's CC alpha is 204 of
 * 255, or 80% black.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000CC', alignItems: 'center', justifyContent: 'center' },
  popup: { width: 330, height: 550, borderRadius: 15, backgroundColor: colors.white, justifyContent: 'center' },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  closeImage: { width: 20, height: 20 },
  column: { width: 330, paddingHorizontal: 30, alignItems: 'center' },
  animation: { width: 150, height: 150, marginBottom: 10 },
  title: { fontFamily: 'Barlow-Extrabold', fontSize: 18, lineHeight: 38, color: colors.black, textAlign: 'center', marginBottom: 10 },
  subtitle: { fontFamily: 'Barlow-Regular', fontSize: 14, lineHeight: 19, color: colors.black, textAlign: 'center', marginBottom: 25 },
  description: { fontFamily: 'Barlow-Regular', fontSize: 14, lineHeight: 19, color: colors.black, textAlign: 'center' },
  mainButton: {
    width: 167,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#444444',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 27,
  },
  mainButtonText: { fontFamily: 'Barlow-Semibold', fontSize: 16, color: colors.white },
  laterText: { fontFamily: 'Barlow-Semibold', fontSize: 14, color: colors.black },
});
