import { AppState, Platform } from 'react-native';

/** Tells when the connection may be back: the browser's "online", or the application coming to the front. */
export interface Connectivity {
  /** Returns the function that stops the listening. */
  onReconnect(listener: () => void): () => void;
}

export const connectivity: Connectivity = {
  onReconnect(listener) {
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    }
    // A phone has no connection event without another native module; coming back to the
    // application is when its user most likely expects the clocks to go.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
