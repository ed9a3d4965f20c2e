// The application's services record built by the real composition root over the fake phone: the
// request client, picture uploader, local store and session store are the real code, and every
// request ends at the one fake back office, which the test answers.
import { createAppServices } from '../../src/app/services';
import type { Settings } from '../../src/backoffice/settings';
import type { Logger } from '../../src/core/logger';
import type { Navigator } from '../../src/core/navigator';
import { fakePlatform, type MemoryKeyValueStore } from '../../src/platform/fakes';
import { FakeBackOffice } from './fakeBackOffice';

export const testSettings: Settings = {
  serverAuth3: 'https://office.example',
  serverBackend: 'backend-qarv/api',
  fileStoreUrl: 'https://office.example',
  makerUrl: 'https://maker.example',
};

/** The back office's address under the test settings; request paths follow it. */
export const API = 'https://office.example/backend-qarv/api';

export const silentLogger: Logger = { log: () => undefined, warn: () => undefined };

export class FakeNavigator implements Navigator {
  readonly visits: [string, Record<string, unknown>?][] = [];

  navigate(route: string, params?: Record<string, unknown>): void {
    this.visits.push(params === undefined ? [route] : [route, params]);
  }
}

export interface FakeServicesOptions {
  logger?: Logger;
  onUnauthorised?: () => void;
  /** The phone's storage of an earlier run of the application, to start again over it. */
  keyValue?: MemoryKeyValueStore;
}

export function fakeServices(options: FakeServicesOptions = {}) {
  const platform = { ...fakePlatform(), ...(options.keyValue ? { keyValue: options.keyValue } : {}) };
  const root = createAppServices(platform, testSettings, {
    onUnauthorised: options.onUnauthorised ?? (() => undefined),
    logger: options.logger,
  });
  // The services first, so that where a service is a fake its fake's own type shows.
  return {
    ...root.services,
    ...platform,
    root,
    services: root.services,
    sessionStore: root.sessionStore,
    office: new FakeBackOffice(platform.http, API, testSettings.fileStoreUrl),
    navigation: new FakeNavigator(),
  };
}

export type FakeServices = ReturnType<typeof fakeServices>;
