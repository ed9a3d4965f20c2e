import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../app/ScreenHeader';
import type { RouteScreenProps } from '../app/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import type { Camera } from '../platform/camera';
import { clockColours } from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { SessionInformation } from './SessionInformation';
import { StepConfirmIdentity } from './StepConfirmIdentity';
import { StepTakeSelfie } from './StepTakeSelfie';
import { StepVerifyLocation } from './StepVerifyLocation';
import { SINGLE_CLOCK_TEXT } from './singleClockTexts';
import { createSingleClockScreen } from './singleClockWiring';

interface Props extends Pick<RouteScreenProps, 'navigation'> {
  /** Tests hand in a model built on fakes; the application builds it on the real services. */
  createScreen?: () => ServiceAttendanceSingleClockScreen;
  camera?: Camera;
}

function SingleClockBody({
  screen,
  camera,
}: {
  screen: ServiceAttendanceSingleClockScreen;
  camera?: Camera;
}) {
  const s = screen.state;
  if (s.sessionStarted) return <SessionInformation screen={screen} />;
  if (s.recoveringInProcess) return <Text style={styles.recovering}>{SINGLE_CLOCK_TEXT.recovering}</Text>;
  switch (screen.switchStep()) {
    case 'selfie':
      return <StepTakeSelfie screen={screen} camera={camera} />;
    case 'location':
      return <StepVerifyLocation screen={screen} />;
    default:
      return <StepConfirmIdentity screen={screen} />;
  }
}

/** The "S. Clock" tab: clocking in at the work site in three steps, then the running session. */
export default function ServiceAttendanceSingleClockScreenView({ navigation, createScreen, camera }: Props) {
  const screen = useScreenModel(createScreen ?? createSingleClockScreen);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Single Clocking" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <SingleClockBody screen={screen} camera={camera} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  recovering: { color: clockColours.red, fontWeight: 'bold', padding: 10 },
});
