import { asDate, atTime, dateTimeText, firstShownIndex, monthWeeks, onDay, shownValue } from './pickerLogic';

const ten = Array.from({ length: 10 }, (_, i) => ({ label: `Choice ${i + 1}`, value: i + 1 }));

test.each([
  ['the eighth marked: the sixth at the top', 8, 5],
  ['the third marked: the first at the top', 3, 0],
  ['the second marked: at the top', 2, 0],
  ['no mark', 99, 0],
  ['a value of another type marks nothing', '8', 0],
])('firstShownIndex: %s', (_case, current, first) => {
  expect(firstShownIndex(ten, current)).toBe(first);
});

test.each([
  ['the caller keeps a value', 'B', 'A', 'B'],
  ['the caller keeps ""', '', 'A', ''],
  ['no caller value: the own pick', undefined, 150, '150'],
  ['no caller value and no pick', undefined, '', ''],
])('shownValue: %s', (_case, selected, own, shown) => {
  expect(shownValue(selected, own)).toBe(shown);
});

test('dateTimeText shows the entry, or the present when the entry is no date-time', () => {
  const now = new Date(2026, 2, 2, 9, 5);
  expect(dateTimeText(new Date(2026, 0, 31, 17, 45), 'date', now)).toBe('2026-01-31');
  expect(dateTimeText(new Date(2026, 0, 31, 17, 45), 'time', now)).toBe('17:45');
  expect(dateTimeText('2026-01-31', 'date', now)).toBe('2026-03-02');
  expect(dateTimeText(new Date(Number.NaN), 'time', now)).toBe('09:05');
  expect(asDate(undefined)).toBeUndefined();
});

test('a picked day keeps the time, a picked time keeps the day', () => {
  const base = new Date(2026, 2, 2, 8, 15, 30);
  expect(onDay(new Date(2026, 4, 20), base)).toEqual(new Date(2026, 4, 20, 8, 15, 30));
  expect(atTime(base, 22, 0)).toEqual(new Date(2026, 2, 2, 22, 0, 0));
});

test('monthWeeks lays a month out Monday first', () => {
  // March 2026 starts on a Sunday and has 31 days.
  const weeks = monthWeeks(2026, 2);
  expect(weeks).toHaveLength(6);
  expect(weeks[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
  expect(weeks[0][6]?.getDate()).toBe(1);
  expect(weeks[5][1]?.getDate()).toBe(31);
  expect(weeks.every((week) => week.length === 7)).toBe(true);
});
