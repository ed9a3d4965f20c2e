import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SelectPicker } from '../ui/pickers';
import type { OnboardingForm } from './OnboardingForm';

/** The field of the current step: a picker for a "list" field, a text input for any other. */
export function OnboardingField({ form }: { form: OnboardingForm }) {
  const field = form.currentField;
  if (!field) return null;
  const name = field.fieldname;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {`${form.state.currentStep + 1}. ${name}`}
        {field.mandatory === true ? null : <Text style={styles.optional}> *</Text>}
      </Text>
      {field.datatype === 'list' ? (
        <SelectPicker
          name={name}
          title={name}
          MOCK_DATA={field.options.map((option) => ({ label: String(option), value: String(option) }))}
          selectedValue={form.getInputValue(name)}
          setPickedValue={(value, picked) => form.handleRBSheetChange(value, picked)}
        />
      ) : (
        <TextInput
          style={styles.input}
          autoFocus
          accessibilityLabel={name}
          value={form.getInputValue(name)}
          onChangeText={(text) => form.onChangeInput(text, name)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { padding: 16, gap: 12 },
  label: { fontSize: 17, color: '#222' },
  optional: { color: 'red' },
  input: { fontSize: 16, height: 44, borderBottomWidth: 1, borderBottomColor: '#999' },
});
