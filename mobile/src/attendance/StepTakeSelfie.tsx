import { StyleSheet, View } from 'react-native';
import { CameraExample } from './CameraExample';
import { StepHeading } from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { StepperButtons } from './StepperButtons';

export function StepTakeSelfie({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  return (
    <View>
      <StepHeading step="Step 2." text="Take your self picture:" />
      <View style={styles.cameraBox}>
        <CameraExample screen={screen} />
      </View>
      <StepperButtons screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({ cameraBox: { minHeight: 350, paddingHorizontal: 10 } });
