import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../palette';
import { BottomSheet } from './BottomSheet';
import { atTime, type ChoiceItem, monthWeeks, onDay } from './pickerLogic';
import type { PlatformDateTimeInputProps } from './platformInput';
import { ScrollPicker } from './ScrollPicker';

const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const two = (n: number) => String(n).padStart(2, '0');
const HOURS: ChoiceItem[] = Array.from({ length: 24 }, (_, h) => ({ label: two(h), value: h }));
const MINUTES: ChoiceItem[] = Array.from({ length: 60 }, (_, m) => ({ label: two(m), value: m }));

/**
 * The browser's stand-in for the phone's date and time pickers, drawn with the kit's own views so
 * that a pointer picks a day or a time the same way in every browser. Touching outside dismisses it.
 */
export function WebDateTimeInput({ value, mode, onChange }: PlatformDateTimeInputProps) {
  return (
    <BottomSheet visible onClose={() => onChange(undefined)} height={mode === 'date' ? 360 : 300}>
      {mode === 'date' ? (
        <Calendar value={value} onPick={(day) => onChange(onDay(day, value))} />
      ) : (
        <TimeColumns value={value} onDone={onChange} />
      )}
    </BottomSheet>
  );
}

function Button({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, style]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Calendar({ value, onPick }: { value: Date; onPick: (day: Date) => void }) {
  const [month, setMonth] = useState(() => dayjs(value).startOf('month'));
  const picked = dayjs(value).format('YYYY-MM-DD');
  return (
    <View style={styles.calendar}>
      <View style={styles.monthBar}>
        <Button
          label="Previous month"
          onPress={() => setMonth((m) => m.subtract(1, 'month'))}
          style={styles.nav}
        />
        <Text style={styles.monthTitle} accessibilityRole="header">
          {month.format('MMMM YYYY')}
        </Text>
        <Button label="Next month" onPress={() => setMonth((m) => m.add(1, 'month'))} style={styles.nav} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(month.year(), month.month()).map((week) => (
        <View key={week.find(Boolean)?.toISOString()} style={styles.week}>
          {week.map((day, index) =>
            day ? (
              <Pressable
                key={day.toISOString()}
                style={[styles.cell, dayjs(day).format('YYYY-MM-DD') === picked && styles.pickedDay]}
                onPress={() => onPick(day)}
                accessibilityRole="button"
                accessibilityLabel={dayjs(day).format('D MMMM YYYY')}
              >
                <Text style={styles.dayText}>{day.getDate()}</Text>
              </Pressable>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing else to tell them apart
              <View key={`blank-${index}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function TimeColumns({ value, onDone }: { value: Date; onDone: (picked: Date) => void }) {
  const [hour, setHour] = useState(value.getHours());
  const [minute, setMinute] = useState(value.getMinutes());
  return (
    <View style={styles.time}>
      <Text style={styles.monthTitle}>{`${two(hour)}:${two(minute)}`}</Text>
      <View style={styles.columns}>
        <View style={styles.column} testID="hour-column">
          <ScrollPicker
            list={HOURS}
            currentValue={hour}
            onItemPress={(h) => setHour(Number(h))}
            selectedColor="red"
            initialNumToRender={24}
          />
        </View>
        <View style={styles.column} testID="minute-column">
          <ScrollPicker
            list={MINUTES}
            currentValue={minute}
            onItemPress={(m) => setMinute(Number(m))}
            selectedColor="red"
            initialNumToRender={60}
          />
        </View>
      </View>
      <Button label="Done" onPress={() => onDone(atTime(value, hour, minute))} />
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { width: '94%' },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  monthTitle: { fontSize: 17, fontWeight: 'bold', color: palette.darkBlue, textAlign: 'center' },
  nav: { paddingHorizontal: 8 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { color: '#777', lineHeight: 40 },
  dayText: { fontSize: 16 },
  pickedDay: { backgroundColor: '#dce8f5', borderRadius: 20 },
  time: { width: '94%', height: '100%', paddingVertical: 8 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  button: {
    backgroundColor: palette.darkBlue,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignSelf: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
