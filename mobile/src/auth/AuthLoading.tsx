import { Image, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { images } from '../app/images';
import { palette } from '../app/palette';
import { useScreenModel } from '../core/useScreenModel';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import type { AuthScreenProps } from './deps';

/** Route "AuthLoading": the cover picture, the logo and the "Login" button. */
export default function AuthLoading({ navigation, deps }: AuthScreenProps) {
  const screen = useScreenModel(() => new AuthLoadingScreen(deps, navigation));
  return (
    <ImageBackground source={images.cover} style={styles.cover} imageStyle={fill} resizeMode="cover">
      <SafeAreaView style={styles.content}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void screen.login()}>
          <Text style={styles.buttonText}>Login</Text>
        </Pressable>
      </SafeAreaView>
    </ImageBackground>
  );
}

// On the web the background picture keeps its own size unless told to fill its box.
const fill = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  cover: { flex: 1 },
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 200, height: 80, marginTop: 40 },
  button: { alignSelf: 'stretch', backgroundColor: palette.accent, paddingVertical: 12, marginTop: 24 },
  buttonText: { color: palette.white, fontWeight: 'bold', fontSize: 23, textAlign: 'center' },
});
