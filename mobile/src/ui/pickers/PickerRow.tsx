import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../icons';
import { palette } from '../palette';

export interface PickerRowProps {
  title: string;
  value: string;
  onPress: () => void;
}

/** A labelled row with the current value on the right and a down arrow. */
export function PickerRow({ title, value, onPress }: PickerRowProps) {
  const label = value === '' ? title : `${title} ${value}`;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        <Text style={styles.value}>{value}</Text>
        <Ionicons name="chevron-down" size={18} color={palette.darkBlue} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    backgroundColor: '#fff',
  },
  title: { fontSize: 16, color: palette.darkBlue },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 16, color: '#333' },
});
