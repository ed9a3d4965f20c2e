import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { images } from '../ui/images';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { AuthLogoutScreen, type LogoutDeps } from './AuthLogoutScreen';

const LOGOUT_BLUE = '#007bff';

/** Route "AuthLogout": shown for the moment it takes to forget the stored sign-in. */
export default function AuthLogout({ navigation, services }: ScreenProps<LogoutDeps>) {
  useScreenModel(() => new AuthLogoutScreen(services, navigation));
  return (
    <ScreenFrame topColour={LOGOUT_BLUE}>
      <View style={styles.top}>
        <View style={styles.logoBox}>
          <Image source={images.makerLogo} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.text}>Brindle field agent logout...</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  top: { flex: 3, backgroundColor: LOGOUT_BLUE, alignItems: 'center', justifyContent: 'center' },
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
