import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

/** A coloured button with white bold text; `style` places and sizes it. */
export function ColouredButton({
  text,
  colour,
  onPress,
  style,
}: {
  text: string;
  colour: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, style, { backgroundColor: colour }]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
