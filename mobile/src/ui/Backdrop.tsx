import { Pressable, StyleSheet } from 'react-native';

/** The dimmed screen behind a dialog or a bottom sheet; touching it closes what stands on it. */
export function Backdrop({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={styles.backdrop}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});
