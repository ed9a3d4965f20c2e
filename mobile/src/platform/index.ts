import { type Clock, systemClock } from '../core/clock';
import { type Browser, browser } from './browser';
import { type Camera, camera } from './camera';
import { type Connectivity, connectivity } from './connectivity';
import { type HttpClient, http } from './http';
import { type KeyValueStore, keyValue } from './keyValue';
import { type LiveSocketFactory, liveSocketFactory } from './liveSocket';
import { type LocationService, location } from './location';
import { MessageQueue } from './messageQueue';
import { createMessages, type Messages } from './messages';
import { type SecureStore, secureStore } from './secureStore';
import { type TaskManager, taskManager } from './taskManager';
import { type Timers, timers } from './timers';

/** Everything the application asks of the phone; tests build the same record of fakes. */
export interface Platform {
  http: HttpClient;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  messages: Messages;
  /** The browser's message boxes, which the root view draws; empty on a phone. */
  messageQueue: MessageQueue;
  camera: Camera;
  location: LocationService;
  taskManager: TaskManager;
  /** Opens the live location channel's reconnecting websocket. */
  liveSocket: LiveSocketFactory;
  browser: Browser;
  clock: Clock;
  timers: Timers;
  connectivity: Connectivity;
}

/** The real phone (or browser), built once by the composition root. */
export function createPlatform(): Platform {
  const messageQueue = new MessageQueue();
  return {
    http,
    keyValue,
    secureStore,
    messages: createMessages(messageQueue),
    messageQueue,
    camera,
    location,
    taskManager,
    liveSocket: liveSocketFactory,
    browser,
    clock: systemClock,
    timers,
    connectivity,
  };
}
