import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { Ionicons } from '../ui/icons';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { AuthVerifyScreen, PASSWORD_MAX_LENGTH } from './AuthVerifyScreen';
import type { AuthDeps } from './deps';
import { EmployeeIdMark } from './EmployeeIdMark';

const CANCEL_RED = '#D83C54';

// Both fields take the text as typed: no corrections, no capitals, focus as soon as they show.
const plainField: TextInputProps = {
  autoFocus: true,
  autoCorrect: false,
  autoCapitalize: 'none',
  placeholderTextColor: palette.hintGrey,
};

/** Route "AuthVerify": the employee code step, then the password step that signs in. */
export default function AuthVerify({ navigation, services }: ScreenProps<AuthDeps>) {
  const screen = useScreenModel(() => new AuthVerifyScreen(services, navigation));
  const { code, password, step } = screen.state;
  return (
    <ScreenFrame>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {step === 'code' ? (
          <View style={styles.step}>
            <Pressable
              accessibilityLabel="Back"
              accessibilityRole="button"
              hitSlop={10}
              onPress={() => screen.backToLogin()}
            >
              <Ionicons name="arrow-back" size={28} color="black" />
            </Pressable>
            <Text style={styles.heading}>Enter your employee code</Text>
            <View style={styles.fieldRow}>
              <EmployeeIdMark label="ID" />
              <TextInput
                {...plainField}
                key="code"
                style={styles.field}
                placeholder="Employee code"
                testID="Employee code"
                accessibilityLabel="Employee code"
                value={code}
                onChangeText={(text) => screen.setCode(text)}
              />
            </View>
          </View>
        ) : (
          <View style={styles.step}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.cancel}
              onPress={() => screen.backToLogin()}
            >
              <Ionicons name="chevron-back" size={18} color={palette.white} />
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Text style={styles.heading}>Enter your password</Text>
            <TextInput
              {...plainField}
              key="password"
              style={[styles.field, styles.passwordField]}
              placeholder="Password"
              testID="Password"
              accessibilityLabel="Password"
              secureTextEntry
              maxLength={PASSWORD_MAX_LENGTH}
              returnKeyType="go"
              // The keyboard stays up after "go": native reads submitBehavior, the web blurOnSubmit.
              submitBehavior="submit"
              blurOnSubmit={false}
              value={password}
              onChangeText={(text) => screen.setPassword(text)}
              onSubmitEditing={() => screen.signIn()}
            />
          </View>
        )}
        <View style={styles.footer}>
          <Pressable
            accessibilityLabel="Next"
            accessibilityRole="button"
            style={styles.forward}
            onPress={() => (step === 'code' ? screen.showPasswordStep() : screen.signIn())}
          >
            <Ionicons name="arrow-forward" size={30} color={palette.white} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  step: { paddingHorizontal: 24, paddingTop: 16 },
  heading: { fontSize: 24, fontWeight: 'bold', marginTop: 24, marginBottom: 24 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    fontSize: 18,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.hintGrey,
  },
  passwordField: { flex: 0 },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: CANCEL_RED,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  cancelText: { color: palette.white, fontSize: 16, marginLeft: 4 },
  footer: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end', padding: 24 },
  forward: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
