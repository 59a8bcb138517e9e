// The app's own question dialog: React Native's Alert shows nothing on web, so a question is a
// modal with a message and two buttons, the same on every platform.
import { Modal, Text, TouchableOpacity, View } from 'react-native';

import { makeStyles } from '../theme';

export type ConfirmDialogProps = {
  visible: boolean;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
};

export function ConfirmDialog({
  visible,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.view__dialog__backdrop}>
        <View style={styles.view__dialog__box} role="alertdialog" aria-modal aria-label={message}>
          <Text style={styles.text__dialog__message}>{message}</Text>
          <View style={styles.view__dialog__buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              style={styles.touchableopacity__dialog__button}
              onPress={onCancel}
            >
              <Text style={styles.text__dialog__cancel}>{cancelLabel}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              style={styles.touchableopacity__dialog__button}
              onPress={onConfirm}
            >
              <Text style={styles.text__dialog__confirm}>{confirmLabel}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((p) => ({
  view__dialog__backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: p.scrim,
  },
  view__dialog__box: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 10,
    backgroundColor: p.surface,
    padding: 20,
  },
  text__dialog__message: { fontSize: 17, color: p.text, marginBottom: 20 },
  view__dialog__buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  touchableopacity__dialog__button: { paddingHorizontal: 14, paddingVertical: 8, marginLeft: 8 },
  text__dialog__cancel: { fontSize: 16, color: p.text },
  text__dialog__confirm: { fontSize: 16, fontWeight: 'bold', color: p.link },
}));
