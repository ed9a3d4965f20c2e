import type { PickerMode } from './pickerLogic';

/** What the date-time picker hands the platform's own picker while it is shown. */
export interface PlatformDateTimeInputProps {
  value: Date;
  mode: PickerMode;
  /** Called with the picked date-time, or with nothing when the picker was dismissed. */
  onChange: (picked: Date | undefined) => void;
}
