import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from './palette';
import { ScreenHeader } from './ScreenHeader';
import type { RouteScreenProps } from './screenProps';

/** Stands in for a screen that is not built yet: its route name, centred. */
export function PlaceholderScreen({ route }: RouteScreenProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <RouteTitle name={route.name} />
    </SafeAreaView>
  );
}

/** The same for a service tab, under the header that every service screen draws. */
export function ServicePlaceholderScreen({ route, navigation }: RouteScreenProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={route.name} navigation={navigation} />
      <RouteTitle name={route.name} />
    </SafeAreaView>
  );
}

function RouteTitle({ name }: { name: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: palette.darkBlue },
});
