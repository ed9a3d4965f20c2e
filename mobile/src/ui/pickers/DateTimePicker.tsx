import { useState } from 'react';
import { Platform } from 'react-native';
import { PickerRow } from './PickerRow';
import { PlatformDateTimeInput } from './PlatformDateTimeInput';
import { dateTimeText, type PickerMode } from './pickerLogic';

/** The calling screen: the picker reads its entry and writes each pick back into it. */
export interface DateTimeScreen<S extends object> {
  state: S;
  setState(patch: Partial<S>): void;
}

export interface DateTimePickerProps<S extends object> {
  title: string;
  stateKey: keyof S & string;
  modeIn: PickerMode;
  screen: DateTimeScreen<S>;
  /** The present; the picker starts there. */
  now?: () => Date;
}

/** A labelled row showing a date or time of the screen; pressing it opens the platform's picker. */
export function DateTimePicker<S extends object>({
  title,
  stateKey,
  modeIn,
  screen,
  now = () => new Date(),
}: DateTimePickerProps<S>) {
  const [own, setOwn] = useState<Date>(now);
  const [shown, setShown] = useState(false);
  const change = (picked: Date | undefined) => {
    const next = picked ?? own;
    setOwn(next);
    screen.setState({ [stateKey]: next } as Partial<S>);
    // iOS draws its picker inline; it stays until the row is pressed again.
    if (Platform.OS !== 'ios') setShown(false);
  };
  return (
    <>
      <PickerRow
        title={title}
        value={dateTimeText(screen.state[stateKey], modeIn, now())}
        onPress={() => setShown((was) => (Platform.OS === 'ios' ? !was : true))}
      />
      {shown ? <PlatformDateTimeInput value={own} mode={modeIn} onChange={change} /> : null}
    </>
  );
}
