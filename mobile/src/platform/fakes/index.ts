import type { Platform } from '..';
import { MessageQueue } from '../messageQueue';
import { FakeBrowser } from './browser';
import { FakeCamera } from './camera';
import { FakeClock } from './clock';
import { FakeConnectivity } from './connectivity';
import { FakeHttpClient } from './http';
import { MemoryKeyValueStore } from './keyValue';
import { fakeLiveSocketFactory } from './liveSocket';
import { FakeLocation } from './location';
import { FakeMessages } from './messages';
import { MemorySecureStore } from './secureStore';
import { FakeTaskManager } from './taskManager';
import { ManualTimers } from './timers';

export { FakeBrowser } from './browser';
export { FakeCamera, fakeCameraHandle, samplePicture } from './camera';
export { FakeClock } from './clock';
export { FakeConnectivity } from './connectivity';
export { FakeHttpClient, type FakeRequest } from './http';
export { MemoryKeyValueStore } from './keyValue';
export { FakeLiveSocket, type FakeLiveSocketFactory, fakeLiveSocketFactory } from './liveSocket';
export { FakeLocation } from './location';
export { FakeMessages } from './messages';
export { MemorySecureStore } from './secureStore';
export { settle } from './settle';
export { FakeTaskManager } from './taskManager';
export { ManualTimers } from './timers';

/** The whole phone as fakes, each under its own type so that tests can steer and read it. */
export function fakePlatform() {
  return {
    http: new FakeHttpClient(),
    keyValue: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    messages: new FakeMessages(),
    messageQueue: new MessageQueue(),
    camera: new FakeCamera(),
    location: new FakeLocation(),
    taskManager: new FakeTaskManager(),
    liveSocket: fakeLiveSocketFactory(),
    browser: new FakeBrowser(),
    clock: new FakeClock(),
    timers: new ManualTimers(),
    connectivity: new FakeConnectivity(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
