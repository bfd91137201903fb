import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppPressable } from './kit';
import { getAppServices } from '../services/appServices';
import { translate } from '../texts';

export interface PopupModalProps {
  visible: boolean;
  onClose?: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  backgroundStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Read by a screen reader for the backdrop, which closes the pop-up. */
  closeLabel?: string;
  /** The pop-up's name, read as it opens. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A transparent layer over the whole app; only the caller closes it, by setting `visible` false. */
export function PopupModal({
  visible,
  onClose,
  animationType = 'none',
  backgroundStyle,
  containerStyle,
  closeLabel = translate('spoken.close'),
  accessibilityLabel,
  children,
}: PopupModalProps) {
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);
  // While shown, the system back action asks to close it instead of leaving the screen.
  useEffect(() => {
    if (!visible) return undefined;
    return getAppServices().platform.navigation.addHardwareBackListener(() => {
      latestOnClose.current?.();
      return true;
    });
  }, [visible]);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      {...({ 'aria-label': accessibilityLabel } as object)}
    >
      <View style={styles.centre}>
        <AppPressable
          style={[StyleSheet.absoluteFill, backgroundStyle]}
          onPress={onClose}
          accessibilityLabel={closeLabel}
          // Not a Tab stop: the focus starts on the pop-up's own controls; Escape closes it too.
          focusable={false}
          testID="PopupModalBackdrop"
        />
        <View style={containerStyle}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default PopupModal;
