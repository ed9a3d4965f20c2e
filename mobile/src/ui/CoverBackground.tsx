import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';
import { images } from './images';

/** The cover picture behind `children`, filling the box that `style` gives it. */
export function CoverBackground({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <ImageBackground source={images.cover} style={style} imageStyle={fill} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}

// On the web the background picture keeps its own size unless told to fill its box.
const fill = { width: '100%', height: '100%' } as const;
