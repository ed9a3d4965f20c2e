import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { EmployeeDatabaseScreen } from './EmployeeDatabaseScreen';
import type { EmployeeRecord } from './employeeRecords';

const ROW_HEIGHT = 48;
const SEPARATOR_HEIGHT = StyleSheet.hairlineWidth;
const ROW_PITCH = ROW_HEIGHT + SEPARATOR_HEIGHT;

// Rows have one height, so the list can tell where any row lies without drawing the ones
// above it: with a database of thousands only the rows on screen (and a few beyond) exist.
const keyOf = (item: EmployeeRecord, index: number) => String(item.id ?? `${String(item.ref)}#${index}`);

function Separator() {
  return <View style={styles.separator} />;
}

export function EmployeeList({ screen }: { screen: EmployeeDatabaseScreen }) {
  return (
    <FlatList
      style={styles.list}
      data={screen.state.employees}
      keyExtractor={keyOf}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={5}
      removeClippedSubviews
      getItemLayout={(_data, index) => ({ length: ROW_PITCH, offset: ROW_PITCH * index, index })}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => screen.GetFlatListItem(item)}
        >
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  name: { fontSize: 16, color: '#222' },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: '#ccc' },
});
