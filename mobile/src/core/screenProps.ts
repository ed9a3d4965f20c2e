import type { Navigator } from './navigator';

/**
 * What every screen view is handed: its navigator and the services its model is built on. `S` is
 * the part of the application's services record that the screen's model names.
 */
export interface ScreenProps<S> {
  navigation: Navigator;
  services: S;
}
