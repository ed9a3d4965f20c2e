import { StyleSheet, Text, View } from 'react-native';
import type { DayRow } from './payCycleStatement';

/** The worked days of the Wallet's day list and the clock history, two lines each. */
export function DayRowList({ rows }: { rows: readonly DayRow[] }) {
  return (
    <View style={styles.list}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity; two rows may share a date
        <View key={index} style={styles.entry} testID="day-row">
          <View style={styles.firstLine}>
            <Text style={styles.bold}>{`${row.WorkDate} | ${row.Hours} Hours`}</Text>
            <Text style={styles.cost}>{`R${row.Cost}`}</Text>
          </View>
          <Text style={styles.second}>{`${row.Day} | R${row.Rate}/${row.RateType} | ${row.Site}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  entry: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 6,
    padding: 10,
    marginVertical: 4,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  cost: { fontWeight: 'bold', fontSize: 18, textAlign: 'right' },
  second: { color: 'grey', marginTop: 2 },
});
