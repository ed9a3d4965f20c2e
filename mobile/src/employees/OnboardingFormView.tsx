import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenModel } from '../core/useScreenModel';
import { Ionicons } from '../ui/icons';
import { palette } from '../ui/palette';
import type { EmployeeDatabaseScreen } from './EmployeeDatabaseScreen';
import { OnboardingField } from './OnboardingField';
import { OnboardingForm } from './OnboardingForm';

function CloseSign({ glyph, form }: { glyph: 'close' | 'browsers'; form: OnboardingForm }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={10}
      onPress={() => form.exitProgress()}
    >
      <Ionicons name={glyph} size={26} color="grey" />
    </Pressable>
  );
}

function Command({ title, onPress, green = false }: { title: string; onPress: () => void; green?: boolean }) {
  return (
    <Pressable
      style={[styles.command, green && styles.save]}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
    >
      <Text style={[styles.commandText, green && styles.saveText]}>{title}</Text>
    </Pressable>
  );
}

/** The onboarding form, in place of the database screen's list; a new one each time it opens. */
export function OnboardingFormView({ screen }: { screen: EmployeeDatabaseScreen }) {
  const form = useScreenModel(() => new OnboardingForm(screen));
  const { currentStep, totalStep } = form.state;
  return (
    <View style={styles.form}>
      <View style={styles.bar}>
        {/* The glyphs once called "md-close" and "md-browsers" in this icon font. */}
        <CloseSign glyph="close" form={form} />
        <Text style={styles.counter}>{`${currentStep + 1}/${totalStep}`}</Text>
        <CloseSign glyph="browsers" form={form} />
      </View>
      <OnboardingField key={form.currentField?.fieldname ?? ''} form={form} />
      <View style={styles.commands}>
        {form.isFirst ? <View /> : <Command title="Back" onPress={() => form.backStep()} />}
        {form.isLast ? (
          <Command title="Save" green onPress={() => form.saveStep()} />
        ) : (
          <Command title="Next" onPress={() => form.nextStep()} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  counter: { fontWeight: 'bold', color: 'red', fontSize: 18 },
  commands: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  command: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6, backgroundColor: '#eee' },
  commandText: { fontSize: 16, color: palette.darkBlue },
  save: { backgroundColor: 'green' },
  saveText: { color: palette.white, fontWeight: 'bold' },
});
