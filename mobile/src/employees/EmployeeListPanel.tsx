import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AntDesign } from '../ui/icons';
import { palette } from '../ui/palette';
import { SelectPicker } from '../ui/pickers';
import type { EmployeeDatabaseScreen } from './EmployeeDatabaseScreen';
import { EmployeeList } from './EmployeeList';

/** The body in "list" mode: site picker, search box, the employees (and a line if they are not all of them), the add button. */
export function EmployeeListPanel({ screen }: { screen: EmployeeDatabaseScreen }) {
  const cutNotice = screen.cutNotice();
  return (
    <View style={styles.panel}>
      {/* Handed no current value: the picker shows the site last picked in it. */}
      <SelectPicker
        name="selectedSite"
        title="Site"
        MOCK_DATA={screen.getSites()}
        setPickedValue={(value, name) => screen.handleRBSheetChange(value, name)}
      />
      <TextInput
        style={styles.search}
        value={screen.state.text}
        placeholder="Search Here"
        accessibilityLabel="Search Here"
        onChangeText={(text) => screen.searchData(text)}
        autoCorrect={false}
      />
      <EmployeeList screen={screen} />
      {cutNotice ? <Text style={styles.cut}>{cutNotice}</Text> : null}
      <View style={styles.addRow}>
        <Pressable
          style={styles.add}
          accessibilityRole="button"
          accessibilityLabel="Add employee"
          onPress={() => screen.requestNewForm()}
        >
          {/* The glyph once called "adduser" in this icon font. */}
          <AntDesign name="user-add" size={26} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  search: {
    textAlign: 'center',
    fontSize: 16,
    height: 44,
    margin: 8,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    backgroundColor: palette.white,
  },
  cut: { textAlign: 'center', fontSize: 14, color: palette.darkBlue, paddingHorizontal: 16, paddingTop: 8 },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  add: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
});
