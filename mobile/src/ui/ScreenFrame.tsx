import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Navigator } from '../core/navigator';
import { CoverBackground } from './CoverBackground';
import { palette } from './palette';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  children: ReactNode;
  /** The top bar of a service screen; the space under a notch then takes its dark blue. */
  header?: { title: string; navigation: Navigator };
  /** The cover picture behind the whole screen, notch and home indicator included. */
  cover?: boolean;
  /** What shows under the notch of a screen without header: the colour of its top band. */
  topColour?: string;
  /** A screen over a tab bar leaves the bottom edge to the bar, which keeps clear of it itself. */
  aboveTabBar?: boolean;
}

/**
 * Every screen is drawn inside this frame, so that nothing of it sits under a notch, a rounded
 * corner or the home indicator.
 */
export function ScreenFrame({ children, header, cover = false, topColour, aboveTabBar = false }: Props) {
  const insets = useSafeAreaInsets();
  const sides = {
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: aboveTabBar ? 0 : insets.bottom,
  };
  const top = header ? palette.darkBlue : (topColour ?? (cover ? 'transparent' : palette.white));
  const body = (
    <View style={[styles.fill, sides]}>
      <View style={{ paddingTop: insets.top, backgroundColor: top }}>
        {header ? <ScreenHeader title={header.title} navigation={header.navigation} /> : null}
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
  if (cover) return <CoverBackground style={styles.fill}>{body}</CoverBackground>;
  return <View style={[styles.fill, styles.plain]}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { backgroundColor: palette.white },
});
