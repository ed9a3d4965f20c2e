import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { DateTimePicker } from '../ui/pickers/DateTimePicker';
import { SelectPicker } from '../ui/pickers/SelectPicker';
import { ScreenFrame } from '../ui/ScreenFrame';
import { AdjustmentDialog } from './AdjustmentDialog';
import { BulkEmployeeList } from './BulkEmployeeList';
import { BULK_CLOCK_TEXT } from './bulkClockTexts';
import { type BulkClockDeps, ServiceAttendanceBulkClockScreen } from './ServiceAttendanceBulkClockScreen';
import { StepperButtons } from './StepperButtons';

function StepHeading({ step, text }: { step: number; text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.step}>{`Step ${step}.`}</Text>
      <Text>{text}</Text>
    </View>
  );
}

function BulkClockStep({ screen }: { screen: ServiceAttendanceBulkClockScreen }) {
  const pick = (value: string | number, name: string) => screen.handleRBSheetChange(value, name);
  switch (screen.switchStep()) {
    case 'hours':
      return (
        <>
          <StepHeading step={2} text="Select your date and working hour:" />
          <DateTimePicker title="Clock Date" stateKey="selectedDate" modeIn="date" screen={screen} />
          <DateTimePicker title="Start Time" stateKey="selectedStartTime" modeIn="time" screen={screen} />
          <DateTimePicker title="End Time" stateKey="selectedEndTime" modeIn="time" screen={screen} />
        </>
      );
    case 'employees':
      return <BulkEmployeeList screen={screen} />;
    default:
      return (
        <>
          <StepHeading step={1} text="Hi! please make your selection:" />
          <SelectPicker
            name="selectedContract"
            title="Contract"
            MOCK_DATA={screen.getContractList()}
            setPickedValue={pick}
          />
          <SelectPicker
            name="selectedSite"
            title="Site"
            MOCK_DATA={screen.getSites()}
            setPickedValue={pick}
          />
        </>
      );
  }
}

/** The "B. Clock" tab: clocking in a team at one site in three steps. */
export default function BulkClockView({ navigation, services }: ScreenProps<BulkClockDeps>) {
  const screen = useScreenModel(() => new ServiceAttendanceBulkClockScreen(services));
  return (
    <ScreenFrame header={{ title: BULK_CLOCK_TEXT.title, navigation }} aboveTabBar>
      <View style={styles.stepArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <BulkClockStep screen={screen} />
        </ScrollView>
      </View>
      <StepperButtons screen={screen} />
      <AdjustmentDialog screen={screen} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  stepArea: { height: '70%' },
  content: { paddingBottom: 20 },
  heading: { padding: 10, gap: 4 },
  step: { fontWeight: 'bold', fontSize: 18 },
});
