import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { settingsFromBuild } from '../backoffice/settings';
import { SocketManager } from '../location/SocketManager';
import { createPlatform } from '../platform';
import { MessageHost } from '../platform/MessageHost';
import { SessionProvider } from '../session/binding';
import { palette } from '../ui/palette';
import { NavigationRoot } from './navigation/NavigationRoot';
import { goToSignIn } from './navigation/navigationRef';
import { ServicesProvider } from './ServicesContext';
import { type AppRoot, createAppServices } from './services';
import { loadStartupResources } from './startup';

// Kept up until the fonts are in, so that no screen is ever drawn with missing glyphs.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A browser has no splash screen to hide behind: waiting there for fonts of over a megabyte,
// which the first screen does not even use, only shows an empty page. The fonts still load,
// right after the first screen, and icons draw as soon as theirs is in.
const waitsForFonts = Platform.OS !== 'web';

function buildRoot(): AppRoot {
  return createAppServices(createPlatform(), settingsFromBuild(), { onUnauthorised: goToSignIn });
}

/** The root view, given the services record by tests; the application builds its own, once. */
export default function App({ root: given }: { root?: AppRoot }) {
  const [root] = useState(() => given ?? buildRoot());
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
      <ServicesProvider services={root.services}>
        <SessionProvider store={root.sessionStore}>
          <SocketManager model={root.services.liveLocation}>
            <NavigationRoot />
          </SocketManager>
        </SessionProvider>
      </ServicesProvider>
      <MessageHost queue={root.messageQueue} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
});
