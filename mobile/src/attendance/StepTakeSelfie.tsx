import { StyleSheet, View } from 'react-native';
import type { Camera } from '../platform/camera';
import { CameraExample } from './CameraExample';
import { StepHeading } from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { StepperButtons } from './StepperButtons';

export function StepTakeSelfie({
  screen,
  camera,
}: {
  screen: ServiceAttendanceSingleClockScreen;
  camera?: Camera;
}) {
  return (
    <View>
      <StepHeading step="Step 2." text="Take your self picture:" />
      <View style={styles.cameraBox}>
        <CameraExample screen={screen} camera={camera} />
      </View>
      <StepperButtons screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({ cameraBox: { minHeight: 350, paddingHorizontal: 10 } });
