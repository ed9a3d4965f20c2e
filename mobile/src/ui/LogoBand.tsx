import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { images } from './images';
import { palette } from './palette';

/** Dark blue band with the product logo, at least a quarter of the screen high. */
export function LogoBand() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.band, { minHeight: height / 4 }]}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.darkBlue,
  },
  logo: { width: 200, height: 150 },
});
