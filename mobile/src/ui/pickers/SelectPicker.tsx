import { useState } from 'react';
import { BottomSheet } from './BottomSheet';
import { PickerRow } from './PickerRow';
import { type ChoiceItem, shownValue } from './pickerLogic';
import { ScrollPicker } from './ScrollPicker';

export interface SelectPickerProps {
  /** The key under which the caller keeps the pick. */
  name: string;
  title?: string;
  MOCK_DATA: readonly ChoiceItem[];
  setPickedValue: (value: ChoiceItem['value'], name: string) => void;
  /** The caller's own value, shown and marked in place of the picker's memory when given. */
  selectedValue?: string | number;
}

/** A row showing the current choice; pressing it opens a sheet of choices. */
export function SelectPicker({ name, title, MOCK_DATA, setPickedValue, selectedValue }: SelectPickerProps) {
  const [value, setValue] = useState<ChoiceItem['value']>('');
  const [open, setOpen] = useState(false);
  if (!title) return null;
  const pick = (picked: ChoiceItem['value']) => {
    setValue(picked);
    setPickedValue(picked, name);
    setOpen(false);
  };
  return (
    <>
      <PickerRow title={title} value={shownValue(selectedValue, value)} onPress={() => setOpen(true)} />
      <BottomSheet visible={open} onClose={() => setOpen(false)} height={300} duration={250}>
        <ScrollPicker
          list={MOCK_DATA}
          currentValue={selectedValue !== undefined ? selectedValue : value}
          onItemPress={pick}
          labelColor="blue"
          selectedColor="red"
          separatorColor="purple"
        />
      </BottomSheet>
    </>
  );
}
