// Test support: the sign-in screens' dependencies, real where they are plain code (request client,
// local store, session store) and faked where they reach the phone or the network.
import { createRequestClient } from '../backoffice/client';
import type { Settings } from '../backoffice/settings';
import { logger } from '../core/logger';
import { FakeBrowser } from '../platform/fakes/browser';
import { FakeHttpClient } from '../platform/fakes/http';
import { MemoryKeyValueStore } from '../platform/fakes/keyValue';
import { FakeMessages } from '../platform/fakes/messages';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { bindSession } from '../session/binding';
import { createSessionStore } from '../session/store';
import { createLocalStore } from '../storage/localStore';
import type { AuthDeps } from './deps';
import type { Navigator } from './navigator';

export const testSettings: Settings = {
  serverAuth3: 'https://office.example',
  serverBackend: 'backend-qarv/api',
  fileStoreUrl: 'https://office.example',
  makerUrl: 'https://maker.example',
};

export const API = 'https://office.example/backend-qarv/api';

export class FakeNavigator implements Navigator {
  readonly visits: [string, Record<string, unknown>?][] = [];

  navigate(route: string, params?: Record<string, unknown>): void {
    this.visits.push(params === undefined ? [route] : [route, params]);
  }
}

export function fakeAuthDeps() {
  const http = new FakeHttpClient();
  const keyValue = new MemoryKeyValueStore();
  const sessionStore = createSessionStore();
  const deps = {
    requestClient: createRequestClient({
      settings: testSettings,
      http,
      getToken: () => sessionStore.getState().user.Token,
      onUnauthorised: () => undefined,
      logger,
    }),
    localStore: createLocalStore(keyValue, logger),
    secureStore: new MemorySecureStore(),
    messages: new FakeMessages(),
    session: bindSession(sessionStore),
    browser: new FakeBrowser(),
    settings: testSettings,
  } satisfies AuthDeps;
  return { ...deps, deps, http, keyValue, sessionStore, navigation: new FakeNavigator() };
}
