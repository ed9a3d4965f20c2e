import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { LogoBand } from '../ui/LogoBand';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SERVICE_BUTTONS, type ServicesDeps, ServicesScreen } from './ServicesScreen';

/** Route "Services": the menu of the three services, always usable, also before the loads answer. */
export default function Services({ navigation, services }: ScreenProps<ServicesDeps>) {
  const screen = useScreenModel(() => new ServicesScreen(services, navigation));
  const { width } = useWindowDimensions();
  return (
    // The cover goes behind the whole frame, so that it also fills the strip of the home indicator.
    <ScreenFrame cover topColour={palette.darkBlue}>
      <View style={styles.band}>
        <LogoBand />
      </View>
      <View style={styles.menu}>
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
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1 },
  menu: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: palette.accent, borderRadius: 6, paddingVertical: 14, marginVertical: 10 },
  buttonText: { color: palette.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
