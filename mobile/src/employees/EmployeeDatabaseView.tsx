import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { EmployeeDatabaseScreen, type EmployeeDeps } from './EmployeeDatabaseScreen';
import { EmployeeListPanel } from './EmployeeListPanel';
import { OnboardingFormView } from './OnboardingFormView';

/** The tabs of the employees service: the employee database, or the onboarding form in its place. */
export default function EmployeeDatabaseView({ navigation, services }: ScreenProps<EmployeeDeps>) {
  const screen = useScreenModel(() => new EmployeeDatabaseScreen(services));
  if (screen.state.isLoading) {
    return (
      <ScreenFrame aboveTabBar>
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={palette.darkBlue} accessibilityLabel="Loading" />
        </View>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame header={{ title: 'Employee Database', navigation }} aboveTabBar>
      {screen.state.component === 'list' ? (
        <EmployeeListPanel screen={screen} />
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <OnboardingFormView screen={screen} />
        </KeyboardAvoidingView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
