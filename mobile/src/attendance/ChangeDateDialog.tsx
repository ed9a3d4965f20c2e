import { StyleSheet, Text } from 'react-native';
import { Dialog, DialogButton } from '../ui/Dialog';
import { DateTimePicker } from '../ui/pickers/DateTimePicker';
import type { PayCycleReportScreen, PayCycleState } from './PayCycleReportScreen';
import { WALLET_TEXT } from './walletTexts';

/** Picks the target date whose pay cycle the screen shows. */
export function ChangeDateDialog<S extends PayCycleState>({ screen }: { screen: PayCycleReportScreen<S> }) {
  return (
    <Dialog
      visible={screen.state.dialogVisible}
      title={WALLET_TEXT.dialogTitle}
      onDismiss={() => screen.dismissChangeDate()}
      buttons={
        <>
          <DialogButton text={WALLET_TEXT.change} onPress={() => screen.changeTargetDate()} />
          <DialogButton text={WALLET_TEXT.cancel} onPress={() => screen.cancelChangeDate()} />
        </>
      }
    >
      <Text style={styles.text}>{WALLET_TEXT.dialogText}</Text>
      <DateTimePicker
        title={WALLET_TEXT.pickerTitle}
        stateKey="newTargetDate"
        modeIn="date"
        screen={screen}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { color: '#333' },
});
