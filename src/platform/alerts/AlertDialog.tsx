import { StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '../../components/ui/DialogModal';
import { Backdrop, PressableOnce } from '../../components/ui/PressableOnce';

import type { QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

interface Props {
  readonly alert: QueuedAlert;
  /** With the pressed button, or without one when dismissed. */
  readonly onClose: (button?: AlertButton) => void;
}

/** One alert drawn in the page: title, message and buttons over a dimmed backdrop. */
export function AlertDialog({ alert, onClose }: Props) {
  const dismiss = () => {
    if (alert.cancelable) onClose();
  };
  return (
    <DialogModal label={alert.title} onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Backdrop testID="alert-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={dismiss} />
        <View accessible role="alertdialog" aria-modal aria-label={alert.title} style={styles.panel}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <PressableOnce
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => onClose(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </PressableOnce>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A' },
  message: { marginTop: 12, fontSize: 15, lineHeight: 21, color: '#4A4A4A' },
  buttons: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#2E7D32' },
  cancelText: { color: '#4A4A4A' },
  destructiveText: { color: '#C62828' },
});
