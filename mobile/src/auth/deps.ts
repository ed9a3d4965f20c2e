import type { ClockOutbox } from '../attendance/clockOutbox';
import type { RequestClient } from '../backoffice/client';
import type { Settings } from '../backoffice/settings';
import type { Browser } from '../platform/browser';
import type { Messages } from '../platform/messages';
import type { SecureStore } from '../platform/secureStore';
import type { SessionBinding } from '../session/binding';
import type { LocalStore } from '../storage/localStore';

/** Everything the sign-in screens talk to; each screen takes the part it needs. */
export interface AuthDeps {
  requestClient: RequestClient;
  localStore: LocalStore;
  secureStore: SecureStore;
  messages: Messages;
  session: SessionBinding;
  browser: Browser;
  settings: Settings;
  /** Only its count of waiting clocks: signing out with clocks unsent warns first. */
  clockOutbox: Pick<ClockOutbox, 'waiting' | 'ready'>;
}
