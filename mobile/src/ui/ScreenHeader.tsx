import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Navigator } from '../core/navigator';
import { Ionicons } from './icons';
import { images } from './images';
import { palette } from './palette';

interface Props {
  title: string;
  navigation: Navigator;
}

/** Top bar of the service screens; its menu button goes back to the services menu. */
export function ScreenHeader({ title, navigation }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityLabel="Menu"
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => navigation.navigate('Services')}
      >
        <Ionicons name="menu" size={25} color={palette.white} />
      </Pressable>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: palette.darkBlue,
    borderWidth: 1,
    borderColor: palette.accent,
  },
  logo: { width: 120, height: 50 },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 18 },
});
