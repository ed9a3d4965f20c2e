import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { LogoBand } from '../ui/LogoBand';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { AuthLoginScreen } from './AuthLoginScreen';
import type { AuthDeps } from './deps';
import { EmployeeIdMark } from './EmployeeIdMark';

/** Route "AuthLogin": the welcome screen, which offers to continue the previous sign-in. */
export default function AuthLogin({ navigation, services }: ScreenProps<AuthDeps>) {
  const screen = useScreenModel(() => new AuthLoginScreen(services, navigation));
  return (
    <ScreenFrame topColour={palette.darkBlue}>
      <View style={styles.band}>
        <LogoBand />
      </View>
      <View style={styles.titleBand}>
        <Text style={styles.title}>LOGIN</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>Authorize user only</Text>
        <Pressable accessibilityRole="button" style={styles.idRow} onPress={() => screen.goToVerify()}>
          <EmployeeIdMark label="ID:" />
          <Text style={styles.hint}>Employee Code......</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="link" style={styles.footer} onPress={() => screen.openMakerPage()}>
        <Text style={styles.footerText}>{'Powered by Pellagor (Pty} Ltd'}</Text>
      </Pressable>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  band: { height: '35%' },
  titleBand: { backgroundColor: palette.accent, paddingVertical: 10, alignItems: 'center' },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 23 },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  heading: { color: palette.darkBlue, fontSize: 24, marginBottom: 24 },
  idRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  hint: { color: palette.hintGrey, fontSize: 18 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'lightgrey', paddingVertical: 14 },
  footerText: { color: palette.darkBlue, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
