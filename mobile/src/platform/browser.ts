import * as WebBrowser from 'expo-web-browser';
import { logger } from '../core/logger';

export interface Browser {
  /** Opens the address in the phone's browser; false when there is none or it failed. */
  open(url: string): Promise<boolean>;
}

export const browser: Browser = {
  async open(url) {
    if (!url) return false;
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch (error) {
      logger.warn('Opening the browser failed', error);
      return false;
    }
  },
};
