import { Platform } from 'react-native';

/** Fixed when the application is built; no screen changes it. */
export interface Settings {
  /** Base address of the back office, without a trailing "/". */
  serverAuth3: string;
  /** API path under the base address. */
  serverBackend: string;
  /** Base address of the picture store's upload interface, without a trailing "/". */
  fileStoreUrl: string;
  /** The maker's web page, opened from the sign-in footer; empty when the build names none. */
  makerUrl: string;
}

export interface SettingsSource {
  EXPO_PUBLIC_SERVER_AUTH3?: string;
  EXPO_PUBLIC_FILE_STORE_URL?: string;
  EXPO_PUBLIC_MAKER_URL?: string;
}

const LOCAL_BACK_OFFICE = 'http://127.0.0.1:8080';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The settings from the build's variables. A web build without a base address talks to the
 * server it was loaded from, which is how the back office serves it.
 */
export function readSettings(source: SettingsSource, webOrigin?: string): Settings {
  const base = withoutTrailingSlash(
    given(source.EXPO_PUBLIC_SERVER_AUTH3) ?? given(webOrigin) ?? LOCAL_BACK_OFFICE,
  );
  return {
    serverAuth3: base,
    serverBackend: 'backend-qarv/api',
    fileStoreUrl: withoutTrailingSlash(given(source.EXPO_PUBLIC_FILE_STORE_URL) ?? base),
    makerUrl: given(source.EXPO_PUBLIC_MAKER_URL) ?? '',
  };
}

/** The back office's address; request paths (beginning with "/") follow it directly. */
export function backofficeAddress(settings: Settings): string {
  return `${settings.serverAuth3}/${settings.serverBackend}`;
}

function browserOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** The settings this build was made with. */
export function settingsFromBuild(): Settings {
  // Each variable is named in full so that the bundler writes its value into the build.
  return readSettings(
    {
      EXPO_PUBLIC_SERVER_AUTH3: process.env.EXPO_PUBLIC_SERVER_AUTH3,
      EXPO_PUBLIC_FILE_STORE_URL: process.env.EXPO_PUBLIC_FILE_STORE_URL,
      EXPO_PUBLIC_MAKER_URL: process.env.EXPO_PUBLIC_MAKER_URL,
    },
    browserOrigin(),
  );
}
