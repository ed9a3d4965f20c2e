import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { images } from '../app/images';
import { palette } from '../app/palette';
import { useScreenModel } from '../core/useScreenModel';
import { AuthLogoutScreen } from './AuthLogoutScreen';
import type { AuthScreenProps } from './deps';

/** Route "AuthLogout": shown for the moment it takes to forget the stored sign-in. */
export default function AuthLogout({ navigation, deps }: AuthScreenProps) {
  useScreenModel(() => new AuthLogoutScreen(deps, navigation));
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <View style={styles.logoBox}>
          <Image source={images.makerLogo} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.text}>Brindle field agent logout...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flex: 3, backgroundColor: '#007bff', alignItems: 'center', justifyContent: 'center' },
  logoBox: { backgroundColor: palette.white, borderRadius: 12, padding: 12 },
  logo: { width: 75, height: 75 },
  bottom: { flex: 2, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  // A thin sans-serif: Android names its light face, elsewhere the system face at a light weight.
  text: {
    fontSize: 30,
    fontWeight: '200',
    fontFamily: Platform.select({ android: 'sans-serif-light' }),
    textAlign: 'center',
  },
});
