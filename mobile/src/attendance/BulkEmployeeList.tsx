import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../ui/icons';
import { images } from '../ui/images';
import { palette } from '../ui/palette';
import type { ServiceAttendanceBulkClockScreen } from './ServiceAttendanceBulkClockScreen';
import { TickBox } from './TickBox';

/** Step 3 of the bulk clock: the employees of the picked site, to tick and adjust. */
export function BulkEmployeeList({ screen }: { screen: ServiceAttendanceBulkClockScreen }) {
  const rows = screen.getEmployeeList();
  const chosen = screen.state.ChooseEmployees;
  return (
    <View>
      <Text style={styles.heading}>{`Employees 2: ${Object.keys(chosen).length}/${rows.length}`}</Text>
      {rows.map((row) => {
        const { start, end, hours } = screen.workingTimeOf(row.code);
        const name = row.name === '' ? row.code : row.name;
        return (
          <View key={row.code} style={styles.row}>
            <TickBox
              checked={Object.hasOwn(chosen, row.code)}
              label={name}
              onPress={() => screen.checkEmployee(row.code)}
            />
            <Image
              source={row.link === '' ? images.blankProfile : { uri: row.link }}
              style={styles.picture}
            />
            <View style={styles.texts}>
              <Text style={styles.name}>{row.name}</Text>
              <Text>{`${row.code} | ${start} | ${end} | ${hours} hours`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Adjust ${row.code}`}
              hitSlop={8}
              onPress={() => screen.adjustWorkingTime(row.code)}
            >
              <Ionicons name="caret-forward" size={22} color={palette.darkBlue} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 16, padding: 10, color: palette.darkBlue },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: 'red',
    backgroundColor: palette.white,
  },
  picture: { width: 50, height: 50 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold' },
});
