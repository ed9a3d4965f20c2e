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
  return (
    <FlatList
      style={styles.list}
      data={list as ChoiceItem[]}
      keyExtractor={(item) => item.label}
      extraData={extraData}
      initialNumToRender={initialNumToRender}
      initialScrollIndex={first > 0 ? first : undefined}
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
