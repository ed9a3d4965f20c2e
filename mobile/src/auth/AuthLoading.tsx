import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { images } from '../ui/images';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import type { AuthDeps } from './deps';

/** Route "AuthLoading": the cover picture, the logo and the "Login" button. */
export default function AuthLoading({ navigation, services }: ScreenProps<AuthDeps>) {
  const screen = useScreenModel(() => new AuthLoadingScreen(services, navigation));
  return (
    <ScreenFrame cover>
      <View style={styles.content}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void screen.login()}>
          <Text style={styles.buttonText}>Login</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 200, height: 80, marginTop: 40 },
  button: { alignSelf: 'stretch', backgroundColor: palette.accent, paddingVertical: 12, marginTop: 24 },
  buttonText: { color: palette.white, fontWeight: 'bold', fontSize: 23, textAlign: 'center' },
});
