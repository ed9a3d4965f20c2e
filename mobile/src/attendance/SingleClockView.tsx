import { ScrollView, StyleSheet, Text, View } from 'react-native';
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

/** How many clocks wait on this phone for a connection; nothing when none does. */
function WaitingBadge({ count }: { count: number }) {
  if (count === 0) return null;
  const label = `${count} ${count === 1 ? 'clock' : 'clocks'} waiting to be sent`;
  return (
    <View style={styles.badgeRow}>
      <View style={styles.badge} accessible accessibilityLabel={label} testID="waiting-clocks">
        <Text style={styles.badgeText}>{`${count} waiting`}</Text>
      </View>
    </View>
  );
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
        <WaitingBadge count={screen.state.waitingClocks} />
        <SingleClockBody screen={screen} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingTop: 8 },
  badge: { backgroundColor: '#E65100', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#fff', fontWeight: 'bold' },
  recovering: { color: clockColours.red, fontWeight: 'bold', padding: 10 },
});
