import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { WebAlert } from '../../alert/web';
import type { WebToast } from '../../toast/web';

const ALERT_BUTTON_BLUE = '#0059B8';

/** The alert on display, above everything, modal: the rest of the app cannot be touched. */
export function AlertHost({ alert, layerRef }: { alert: WebAlert; layerRef?: (node: unknown) => void }) {
  const shown = useSyncExternalStore(alert.subscribe, alert.current);
  if (!shown) return null;
  // A layer of its own on top of the page, like the system's alert: above any pop-up a screen shows
  // in a modal layer (the companion-app prompt), which would otherwise cover it and keep the focus.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => alert.cancel(shown.id)}
      // The dialog is named by the alert's title (react-native-web hands the prop to its dialog).
      {...({ 'aria-label': shown.title } as object)}
    >
      <View ref={layerRef} style={styles.backdrop} accessibilityViewIsModal>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} tabIndex={-1} onPress={() => alert.cancel(shown.id)} />
        <View testID="AlertBox" accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => alert.press(shown.id, index)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function ToastHost({ toast }: { toast: WebToast }) {
  const shown = useSyncExternalStore(toast.subscribe, toast.current);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => toast.hide(shown.id), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown, toast]);
  // Always there, so that a notice put in it is read out, politely, after what is being read.
  return (
    <View pointerEvents="none" role="status" aria-live="polite" style={styles.toastLayer}>
      {shown ? (
        <View testID="Toast" style={styles.toast}>
          <Text style={styles.toastText}>{shown.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, paddingBottom: 8, width: '100%', maxWidth: 400 },
  title: { fontSize: 18, fontWeight: '500', color: '#000000', marginBottom: 12 },
  message: { fontSize: 15, color: '#444444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  // Darker than the station's blue, for text on white (6.7:1).
  buttonText: { fontSize: 15, color: ALERT_BUTTON_BLUE, textTransform: 'uppercase' },
  destructive: { color: '#FD2424' },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  toast: { backgroundColor: 'rgba(40,40,40,0.9)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
  toastText: { color: '#FFFFFF', fontSize: 14 },
});
