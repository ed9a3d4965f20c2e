import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../ui/palette';
import {
  ColouredButton,
  clockColours,
  coordinatesText,
  RoundPicture,
  Row,
  RowBox,
  StepHeading,
  selfieSource,
  wholeMeters,
} from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { SitePicture } from './SitePicture';
import { StepperButtons } from './StepperButtons';
import { SINGLE_CLOCK_TEXT } from './singleClockTexts';

/** The phone's position against the site: rows and picture once it is known, else why not. */
function PositionFacts({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const s = screen.state;
  const target = (
    <Row
      stacked
      title="Target Location"
      value={coordinatesText(s.SiteLocation.latitude, s.SiteLocation.longitude)}
    />
  );
  const radius = <Row stacked title="Target Radius" value={`${s.SiteRadius} Meter(s)`} />;
  if (s.positionState !== 'known') {
    return (
      <>
        {target}
        {radius}
        {s.positionState === 'waiting' ? (
          <Text style={styles.notice}>{SINGLE_CLOCK_TEXT.waitingForPosition}</Text>
        ) : (
          <Retry screen={screen} text={SINGLE_CLOCK_TEXT.positionUnavailable} />
        )}
      </>
    );
  }
  const problem = screen.positionProblem();
  // Out of range is a real position outside the circle: the picture says it, nothing to retry.
  const retryable = problem !== undefined && problem !== SINGLE_CLOCK_TEXT.outOfRange;
  return (
    <>
      {target}
      <Row
        stacked
        title="Current Location"
        value={coordinatesText(s.location.latitude, s.location.longitude)}
      />
      {radius}
      {s.accuracy !== undefined ? <Row stacked title="Accuracy" value={wholeMeters(s.accuracy)} /> : null}
      <Row stacked title="Current Radius" value={wholeMeters(s.CurrentRadius)} />
      <Row stacked title="ALLow" value={s.AllowToClock ? 'Yes' : 'No'} />
      {retryable ? <Retry screen={screen} text={problem} /> : null}
    </>
  );
}

function Retry({ screen, text }: { screen: ServiceAttendanceSingleClockScreen; text: string }) {
  return (
    <View style={styles.retry}>
      <Text style={styles.problem}>{text}</Text>
      <ColouredButton
        style={styles.retryButton}
        text="Try again"
        colour={palette.darkBlue}
        onPress={() => void screen.retryPosition()}
      />
    </View>
  );
}

function Picture({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const s = screen.state;
  const site = {
    latitude: Number.parseFloat(String(s.SiteLocation.latitude)),
    longitude: Number.parseFloat(String(s.SiteLocation.longitude)),
    radius: Number(s.SiteRadius),
  };
  if (s.positionState !== 'known' || s.SiteName === '' || !Object.values(site).every(Number.isFinite))
    return null;
  return (
    <SitePicture
      site={site}
      phone={{ ...s.location, accuracy: s.accuracy }}
      distance={s.CurrentRadius}
      inside={s.AllowToClock}
    />
  );
}

export function StepVerifyLocation({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const s = screen.state;
  return (
    <View>
      <StepHeading step="Step 3." text="Verify your location:" />
      <RowBox>
        <PositionFacts screen={screen} />
      </RowBox>
      <Picture screen={screen} />
      <View style={styles.picture}>
        <RoundPicture source={selfieSource(s.takenPicture, s.profilePic)} size={75} />
      </View>
      <StepperButtons screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center' },
  notice: { paddingVertical: 6, color: palette.darkBlue, fontWeight: 'bold' },
  retry: { paddingVertical: 6 },
  problem: { color: clockColours.red, fontWeight: 'bold', marginBottom: 8 },
  retryButton: { paddingVertical: 8, paddingHorizontal: 18, alignSelf: 'flex-start' },
});
