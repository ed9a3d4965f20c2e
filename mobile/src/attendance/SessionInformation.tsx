import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clockColours, RoundPicture, Row, RowBox, selfieSource, wholeMeters } from './clockPanelParts';
import type { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';
import { hoursText } from './singleClockQueued';
import { SINGLE_CLOCK_TEXT } from './singleClockTexts';

/** The running or closed clock session that replaces the steps. */
export function SessionInformation({ screen }: { screen: ServiceAttendanceSingleClockScreen }) {
  const s = screen.state;
  return (
    <View>
      <Text style={styles.heading}>
        Clock In State: (
        <Text style={{ color: s.sessionEnded ? clockColours.red : clockColours.green }}>
          {s.sessionEnded ? 'Closed' : 'Start'}
        </Text>
        )
      </Text>
      {s.savedOnPhone ? <Text style={styles.saved}>{SINGLE_CLOCK_TEXT.savedOnPhone}</Text> : null}
      <Text style={styles.subheading}>Information session:</Text>
      <RowBox>
        <Row title="Date" value={s.sessionStartDate} />
        <Row title="Employee Ref" value={s.WorkerRef} />
        <Row title="Name" value={s.WorkerName} />
        <Row title="Site" value={s.SiteName} />
        <Row title="Shift" value={s.ShiftName} />
        <Row title="Shift Start" value={s.ShiftStart} />
        <Row title="Shift End" value={s.ShiftEnd} />
        <Row title="Radius" value={wholeMeters(s.CurrentRadius)} />
        <Row title="ALLow" value={s.AllowToClock ? 'Yes' : 'No'} />
        <Row title="Job Start" value={s.sessionStartTime} />
        {s.sessionEnded && s.sessionEndTime !== '' ? <Row title="Job End" value={s.sessionEndTime} /> : null}
        {s.sessionEnded && s.hoursWorked !== undefined ? (
          <Row title="Hours Worked" value={hoursText(s.hoursWorked)} />
        ) : null}
        <Row title="Session Id" value={s.sessionId} />
      </RowBox>
      <View style={styles.picture}>
        <RoundPicture source={selfieSource(s.takenPicture, s.profilePic)} size={75} />
      </View>
      {s.sessionEnded ? null : (
        <Pressable accessibilityRole="button" onPress={() => screen.submitClockOut()} style={styles.clockOut}>
          <Text style={styles.clockOutText}>Clock Out</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 10, paddingTop: 10 },
  subheading: { paddingHorizontal: 10, paddingTop: 4 },
  saved: { paddingHorizontal: 10, paddingTop: 6, color: '#E65100', fontWeight: 'bold' },
  picture: { alignItems: 'center' },
  clockOut: {
    backgroundColor: clockColours.red,
    margin: 10,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 6,
  },
  clockOutText: { color: '#fff', fontWeight: 'bold' },
});
