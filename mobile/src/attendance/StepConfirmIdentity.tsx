import { StyleSheet, View } from 'react-native';
import { RoundPicture, Row, RowBox, StepHeading } from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { StepperButtons } from './StepperButtons';

export function StepConfirmIdentity({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const s = screen.state;
  return (
    <View>
      <StepHeading step="Step 1." text="Let confirm that it is you:" />
      <RowBox>
        <Row title="Employee Ref" value={s.WorkerRef} />
        <Row title="Name" value={s.WorkerName} />
        <Row title="Site" value={s.SiteName} />
        <Row title="Shift" value={s.ShiftName} />
        <Row title="Job Start" value={s.ShiftStart} />
        <Row title="Job End" value={s.ShiftEnd} />
      </RowBox>
      <View style={styles.picture}>
        <RoundPicture source={s.profilePic} size={100} />
      </View>
      <StepperButtons screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({ picture: { alignItems: 'center' } });
