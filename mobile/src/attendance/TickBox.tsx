import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '../ui/icons';
import { palette } from '../ui/palette';

/** A square tick box; screen readers hear it as a checkbox with its state. */
export function TickBox({
  checked,
  label,
  onPress,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      hitSlop={8}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? <Ionicons name="checkmark" size={18} color={palette.white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: palette.darkBlue,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: palette.darkBlue },
});
