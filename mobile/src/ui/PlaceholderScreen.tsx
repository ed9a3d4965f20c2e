import { StyleSheet, Text, View } from 'react-native';
import type { Navigator } from '../core/navigator';
import { palette } from './palette';
import { ScreenFrame } from './ScreenFrame';

interface Props {
  route: { name: string };
  navigation: Navigator;
}

/** Stands in for a service tab that is not built yet: its route name, under the service header. */
export function ServicePlaceholderScreen({ route, navigation }: Props) {
  return (
    <ScreenFrame header={{ title: route.name, navigation }} aboveTabBar>
      <View style={styles.body}>
        <Text style={styles.title}>{route.name}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: palette.darkBlue },
});
