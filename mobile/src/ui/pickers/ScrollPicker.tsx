import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type ChoiceItem,
  firstShownIndex,
  markedIndex,
  ROW_HEIGHT,
  ROW_PITCH,
  SEPARATOR_HEIGHT,
} from './pickerLogic';

export interface ScrollPickerProps {
  list: readonly ChoiceItem[];
  currentValue?: unknown;
  onItemPress: (value: ChoiceItem['value']) => void;
  labelColor?: string;
  selectedColor?: string;
  separatorColor?: string;
  initialNumToRender?: number;
  extraData?: unknown;
}

// Rows drawn below the first shown one before the list has been measured.
const VISIBLE_ROWS = 10;

/** A list of choices of fixed row height that opens with the marked row third from the top. */
export function ScrollPicker({
  list,
  currentValue,
  onItemPress,
  labelColor = 'black',
  selectedColor = 'blue',
  separatorColor = '#DEE2EE',
  initialNumToRender,
  extraData,
}: ScrollPickerProps) {
  const marked = markedIndex(list, currentValue);
  const first = firstShownIndex(list, currentValue);
  const listRef = useRef<FlatList<ChoiceItem>>(null);
  const placed = useRef(false);
  // The list opens scrolled to its first shown row once it has a size. A list opened at a row
  // (initialScrollIndex) draws only the rows from there on, and in a browser it then never drew
  // the rows above when scrolled up: the late hours of a time column could not be left.
  const placeFirstRow = () => {
    if (placed.current) return;
    placed.current = true;
    if (first > 0) listRef.current?.scrollToOffset({ offset: first * ROW_PITCH, animated: false });
  };
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={list as ChoiceItem[]}
      keyExtractor={(item) => item.label}
      extraData={extraData}
      initialNumToRender={Math.max(initialNumToRender ?? 0, first + VISIBLE_ROWS)}
      onLayout={placeFirstRow}
      getItemLayout={(_data, index) => ({ length: ROW_PITCH, offset: ROW_PITCH * index, index })}
      renderItem={({ item, index }) => (
        <View>
          <Pressable
            style={styles.row}
            onPress={() => onItemPress(item.value)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: index === marked }}
          >
            <Text style={[styles.label, { color: index === marked ? selectedColor : labelColor }]}>
              {item.label}
            </Text>
          </Pressable>
          <View style={[styles.separator, { backgroundColor: separatorColor }]} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '90%', height: '90%', flexGrow: 0 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 17, textAlign: 'center' },
  separator: { height: SEPARATOR_HEIGHT, width: '100%' },
});
