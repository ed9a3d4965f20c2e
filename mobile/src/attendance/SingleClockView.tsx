import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { images } from '../ui/images';
import { ScreenFrame } from '../ui/ScreenFrame';
import { clockColours } from './clockPanelParts';
import { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { SessionInformation } from './SessionInformation';
import { StepConfirmIdentity } from './StepConfirmIdentity';
import { StepTakeSelfie } from './StepTakeSelfie';
import { StepVerifyLocation } from './StepVerifyLocation';
import type { SingleClockDeps } from './singleClockDeps';
import { SINGLE_CLOCK_TEXT } from './singleClockTexts';

function SingleClockBody({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const s = screen.state;
  if (s.sessionStarted) return <SessionInformation screen={screen} />;
  if (s.recoveringInProcess) return <Text style={styles.recovering}>{SINGLE_CLOCK_TEXT.recovering}</Text>;
  switch (screen.switchStep()) {
    case 'selfie':
      return <StepTakeSelfie screen={screen} />;
    case 'location':
      return <StepVerifyLocation screen={screen} />;
    default:
      return <StepConfirmIdentity screen={screen} />;
  }
}

/** The "S. Clock" tab: clocking in at the work site in three steps, then the running session. */
export default function ServiceAttendanceSingleClockScreenView({
  navigation,
  services,
}: ScreenProps<SingleClockDeps>) {
  const screen = useScreenModel(
    () => new ServiceAttendanceSingleClockScreen({ ...services, profilePic: images.blankProfile }),
  );
  return (
    <ScreenFrame header={{ title: 'Single Clocking', navigation }} aboveTabBar>
      <ScrollView contentContainerStyle={styles.content}>
        <SingleClockBody screen={screen} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  recovering: { color: clockColours.red, fontWeight: 'bold', padding: 10 },
});
