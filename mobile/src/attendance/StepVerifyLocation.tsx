import { StyleSheet, View } from 'react-native';
import {
  coordinatesText,
  RoundPicture,
  Row,
  RowBox,
  StepHeading,
  selfieSource,
  wholeMeters,
} from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { StepperButtons } from './StepperButtons';

export function StepVerifyLocation({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const s = screen.state;
  return (
    <View>
      <StepHeading step="Step 3." text="Verify your location:" />
      <RowBox>
        <Row
          stacked
          title="Target Location"
          value={coordinatesText(s.SiteLocation.latitude, s.SiteLocation.longitude)}
        />
        <Row
          stacked
          title="Current Location"
          value={coordinatesText(s.location.latitude, s.location.longitude)}
        />
        <Row stacked title="Target Radius" value={`${s.SiteRadius} Meter(s)`} />
        <Row stacked title="Current Radius" value={wholeMeters(s.CurrentRadius)} />
        <Row stacked title="ALLow" value={s.AllowToClock ? 'Yes' : 'No'} />
      </RowBox>
      <View style={styles.picture}>
        <RoundPicture source={selfieSource(s.takenPicture, s.profilePic)} size={75} />
      </View>
      <StepperButtons screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({ picture: { alignItems: 'center' } });
