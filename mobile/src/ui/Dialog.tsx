import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Backdrop } from './Backdrop';
import { palette } from './palette';

export function DialogButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

interface DialogProps {
  visible: boolean;
  title: string;
  /** A touch outside the dialog, or the phone's back button. */
  onDismiss: () => void;
  /** The dialog's buttons, right-aligned under its content. */
  buttons: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A dialog over a dimmed screen; touching outside it dismisses it. */
export function Dialog({ visible, title, onDismiss, buttons, children, testID }: DialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.fill}>
        <Backdrop onPress={onDismiss} />
        {visible ? (
          <View style={styles.dialog} testID={testID}>
            <Text style={styles.title}>{title}</Text>
            {children}
            <View style={styles.buttons}>{buttons}</View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 20 },
  dialog: { minHeight: 200, backgroundColor: palette.white, borderRadius: 8, padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.darkBlue },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: palette.darkBlue, fontWeight: 'bold' },
});
