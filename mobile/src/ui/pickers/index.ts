export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { DateTimePicker, type DateTimePickerProps, type DateTimeScreen } from './DateTimePicker';
export { PickerRow } from './PickerRow';
export type { ChoiceItem, PickerMode } from './pickerLogic';
export { ScrollPicker, type ScrollPickerProps } from './ScrollPicker';
export { SelectPicker, type SelectPickerProps } from './SelectPicker';
