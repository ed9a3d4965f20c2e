import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { PictureSource, Selfie } from './singleClockState';

// Colours that carry meaning on the clock panels; dark blue comes from the app's palette.
export const clockColours = { green: '#2E7D32', red: '#D32F2F' } as const;

/** A distance to whole meters, halves upward. */
export function wholeMeters(meters: number): string {
  return `${Math.floor(meters + 0.5)} Meter(s)`;
}

/** Latitude "," longitude; numbers come out in the shortest text that reads back as the same number. */
export function coordinatesText(latitude: string | number, longitude: string | number): string {
  return `${String(latitude)},${String(longitude)}`;
}

/** What to show for the selfie: the picture taken here, a recovered session's link, else the profile picture. */
export function selfieSource(selfie: Selfie, profilePic: PictureSource): PictureSource {
  if (selfie === '') return profilePic;
  return typeof selfie === 'object' ? { uri: selfie.uri } : { uri: selfie };
}

export function RowBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/** A fact as a bold title and its value, beside it or, `stacked`, under it. */
export function Row({ title, value, stacked = false }: { title: string; value: string; stacked?: boolean }) {
  return (
    <View style={stacked ? styles.stacked : styles.inline}>
      <Text style={styles.title}>{title}:</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export function RoundPicture({ source, size }: { source: PictureSource; size: number }) {
  return <Image source={source} style={{ width: size, height: size, borderRadius: size / 2 }} />;
}

export { ColouredButton } from '../ui/ColouredButton';

export function StepHeading({ step, text }: { step: string; text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.step}>{step}</Text>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderBottomWidth: 2,
    borderBottomColor: clockColours.red,
    padding: 10,
    margin: 10,
  },
  inline: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 3 },
  stacked: { paddingVertical: 3 },
  title: { fontWeight: 'bold', marginRight: 6 },
  value: { flexShrink: 1 },
  heading: { paddingHorizontal: 10, paddingTop: 10 },
  step: { fontSize: 24, fontWeight: 'bold' },
});
