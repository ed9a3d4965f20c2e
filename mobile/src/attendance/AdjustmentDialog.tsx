import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../ui/palette';
import { DateTimePicker } from '../ui/pickers/DateTimePicker';
import type { ServiceAttendanceBulkClockScreen } from './ServiceAttendanceBulkClockScreen';

function DialogButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** Working time of one employee that differs from the common hours; touching outside hides it. */
export function AdjustmentDialog({ screen }: { screen: ServiceAttendanceBulkClockScreen }) {
  const { dialogVisible, selectedWorkerKey } = screen.state;
  return (
    <Modal visible={dialogVisible} transparent animationType="fade" onRequestClose={() => screen.hidePopup()}>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => screen.hidePopup()}
        />
        {dialogVisible ? (
          <View style={styles.dialog} testID="adjustment-dialog">
            <Text style={styles.title}>{`Change working time for: ${selectedWorkerKey}`}</Text>
            <Text style={styles.text}>{`Adjusting working time for: ${selectedWorkerKey}`}</Text>
            <DateTimePicker
              title="Start Time"
              stateKey="selectedChangeStartTime"
              modeIn="time"
              screen={screen}
            />
            <DateTimePicker title="End Time" stateKey="selectedChangeEndTime" modeIn="time" screen={screen} />
            <View style={styles.buttons}>
              <DialogButton text="Change" onPress={() => screen.onClickPopupChange()} />
              <DialogButton text="CANCEL" onPress={() => screen.onClickPopupCancel()} />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 20 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { minHeight: 200, backgroundColor: palette.white, borderRadius: 8, padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.darkBlue },
  text: { color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: palette.darkBlue, fontWeight: 'bold' },
});
