import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { PlatformDateTimeInputProps } from './platformInput';

/** The phone's own date or time picker, on a 24-hour clock in its default display. */
export function PlatformDateTimeInput({ value, mode, onChange }: PlatformDateTimeInputProps) {
  return (
    <RNDateTimePicker
      testID="platform-date-time-picker"
      value={value}
      mode={mode}
      is24Hour
      display="default"
      onChange={(event: DateTimePickerEvent, picked?: Date) =>
        onChange(event.type === 'dismissed' ? undefined : picked)
      }
    />
  );
}
