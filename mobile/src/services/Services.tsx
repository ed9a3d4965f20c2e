import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CoverBackground } from '../app/CoverBackground';
import { LogoBand } from '../app/LogoBand';
import { palette } from '../app/palette';
import type { Navigator } from '../auth/navigator';
import { useScreenModel } from '../core/useScreenModel';
import { SERVICE_BUTTONS, type ServicesDeps, ServicesScreen } from './ServicesScreen';

export interface ServicesProps {
  navigation: Navigator;
  deps: ServicesDeps;
}

/** Route "Services": the menu of the three services, always usable, also before the loads answer. */
export default function Services({ navigation, deps }: ServicesProps) {
  const screen = useScreenModel(() => new ServicesScreen(deps, navigation));
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <LogoBand />
      </View>
      <CoverBackground style={styles.menu}>
        {SERVICE_BUTTONS.map(({ title, route }) => (
          <Pressable
            key={route}
            accessibilityRole="button"
            style={[styles.button, { width: width * 0.75 }]}
            onPress={() => screen.open(route)}
          >
            <Text style={styles.buttonText}>{title}</Text>
          </Pressable>
        ))}
      </CoverBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  band: { flex: 1 },
  menu: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: palette.accent, borderRadius: 6, paddingVertical: 14, marginVertical: 10 },
  buttonText: { color: palette.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
