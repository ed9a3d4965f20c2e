import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { logger } from '../core/logger';
import { Ionicons } from '../ui/icons';
import { images } from '../ui/images';

const antOutline = require('../../assets/fonts/antoutline.ttf');

/** Files preloaded so that the first screens never wait for them. */
export const startupAssets = [images.robotDev, images.robotProd, antOutline];

/** The family names that the UI kit's controls and icons look fonts up by. */
export const startupFonts: Record<string, Font.FontSource> = {
  ...Ionicons.font,
  'space-mono': require('../../assets/fonts/SpaceMono-Regular.ttf'),
  Roboto_medium: require('../../assets/fonts/Roboto_medium.ttf'),
  antoutline: antOutline,
  Ionicons: Ionicons.font.ionicons,
};

/**
 * Loads pictures and fonts side by side. Never rejects: a file that fails to load only costs a
 * warning, and the screens then draw with whatever fonts the platform has.
 */
export async function loadStartupResources(): Promise<void> {
  // Started inside then() so that a loader throwing at once is caught like one that rejects.
  const outcomes = await Promise.allSettled([
    Promise.resolve().then(() => Asset.loadAsync(startupAssets)),
    Promise.resolve().then(() => Font.loadAsync(startupFonts)),
  ]);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') logger.warn('Start-up resources failed to load', outcome.reason);
  }
}
