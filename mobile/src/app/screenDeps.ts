import type { AuthDeps } from '../auth/deps';
import { requestClient } from '../backoffice/index';
import { settings } from '../backoffice/settings';
import { platform } from '../platform/index';
import { bindSession } from '../session/binding';
import { store } from '../session/store';
import { localStore } from '../storage/localStore';

/** The real services the screens are built with; tests build their own with fakes. */
export const appDeps: AuthDeps = {
  requestClient,
  settings,
  localStore,
  secureStore: platform.secureStore,
  messages: platform.messages,
  browser: platform.browser,
  session: bindSession(store),
};
