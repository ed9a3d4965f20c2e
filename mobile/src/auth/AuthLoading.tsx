import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CoverBackground } from '../app/CoverBackground';
import { images } from '../app/images';
import { palette } from '../app/palette';
import { useScreenModel } from '../core/useScreenModel';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import type { AuthScreenProps } from './deps';

/** Route "AuthLoading": the cover picture, the logo and the "Login" button. */
export default function AuthLoading({ navigation, deps }: AuthScreenProps) {
  const screen = useScreenModel(() => new AuthLoadingScreen(deps, navigation));
  return (
    <CoverBackground style={styles.cover}>
      <SafeAreaView style={styles.content}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void screen.login()}>
          <Text style={styles.buttonText}>Login</Text>
        </Pressable>
      </SafeAreaView>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 200, height: 80, marginTop: 40 },
  button: { alignSelf: 'stretch', backgroundColor: palette.accent, paddingVertical: 12, marginTop: 24 },
  buttonText: { color: palette.white, fontWeight: 'bold', fontSize: 23, textAlign: 'center' },
});
