import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from './images';

/**
 * The top bar of screens that are left through their tabs: the product logo and the title in
 * bold, slightly see-through over the screen's background picture; it has no menu button.
 */
export function PlainHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    minHeight: 56,
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  logo: { width: 100, height: 44 },
  title: { fontWeight: 'bold', fontSize: 18, color: '#1F4E79' },
});
