import { StyleSheet, Text } from 'react-native';
import { Dialog, DialogButton } from '../ui/Dialog';
import { DateTimePicker } from '../ui/pickers/DateTimePicker';
import type { ServiceAttendanceBulkClockScreen } from './ServiceAttendanceBulkClockScreen';

/** Working time of one employee that differs from the common hours; touching outside hides it. */
export function AdjustmentDialog({ screen }: { screen: ServiceAttendanceBulkClockScreen }) {
  const { dialogVisible, selectedWorkerKey } = screen.state;
  return (
    <Dialog
      visible={dialogVisible}
      title={`Change working time for: ${selectedWorkerKey}`}
      onDismiss={() => screen.hidePopup()}
      testID="adjustment-dialog"
      buttons={
        <>
          <DialogButton text="Change" onPress={() => screen.onClickPopupChange()} />
          <DialogButton text="CANCEL" onPress={() => screen.onClickPopupCancel()} />
        </>
      }
    >
      <Text style={styles.text}>{`Adjusting working time for: ${selectedWorkerKey}`}</Text>
      <DateTimePicker title="Start Time" stateKey="selectedChangeStartTime" modeIn="time" screen={screen} />
      <DateTimePicker title="End Time" stateKey="selectedChangeEndTime" modeIn="time" screen={screen} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { color: '#333' },
});
