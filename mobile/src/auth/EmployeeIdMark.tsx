import { Image, StyleSheet, Text } from 'react-native';
import { images } from '../ui/images';

/** The badge picture and the ID label in front of the employee code, laid into the caller's row. */
export function EmployeeIdMark({ label }: { label: string }) {
  return (
    <>
      <Image source={images.brindle} style={styles.brindle} />
      <Text style={styles.label}>{label}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  brindle: { width: 35, height: 22, borderRadius: 4, marginRight: 10 },
  label: { color: 'grey', fontSize: 18, marginRight: 10 },
});
