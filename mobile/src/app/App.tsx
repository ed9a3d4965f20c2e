import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SocketManager } from '../location/SocketManager';
import { MessageHost } from '../platform/MessageHost';
import { SessionProvider } from '../session/binding';
import { NavigationRoot } from './navigation/NavigationRoot';
import { palette } from './palette';
import { loadStartupResources } from './startup';

// Kept up until the fonts are in, so that no screen is ever drawn with missing glyphs.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A browser has no splash screen to hide behind: waiting there for fonts of over a megabyte,
// which the first screen does not even use, only shows an empty page. The fonts still load,
// right after the first screen, and icons draw as soon as theirs is in.
const waitsForFonts = Platform.OS !== 'web';

export default function App() {
  const [ready, setReady] = useState(!waitsForFonts);

  useEffect(() => {
    let mounted = true;
    loadStartupResources().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.container}>
      {Platform.OS === 'ios' && <StatusBar style="auto" />}
      <SessionProvider>
        <SocketManager>
          <NavigationRoot />
        </SocketManager>
      </SessionProvider>
      <MessageHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
});
