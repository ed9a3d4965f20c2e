import { ClockOutbox } from '../attendance/clockOutbox';
import { ownerOf } from '../attendance/queuedClock';
import { endSession } from '../auth/startSession';
import { createRequestClient, type RequestClient } from '../backoffice/client';
import type { PictureAddresses } from '../backoffice/helpers';
import { backofficeAddress, type Settings } from '../backoffice/settings';
import { createPictureUploader, type PictureUploader } from '../backoffice/upload';
import type { Clock } from '../core/clock';
import { logger as consoleLogger, type Logger } from '../core/logger';
import { SocketManagerModel } from '../location/SocketManagerModel';
import type { Platform } from '../platform';
import type { Browser } from '../platform/browser';
import type { Camera } from '../platform/camera';
import type { KeyValueStore } from '../platform/keyValue';
import type { LocationService } from '../platform/location';
import type { MessageQueue } from '../platform/messageQueue';
import type { Messages } from '../platform/messages';
import type { SecureStore } from '../platform/secureStore';
import type { TaskManager } from '../platform/taskManager';
import { bindSession, type SessionBinding } from '../session/binding';
import { createSessionStore, type SessionStore } from '../session/store';
import { createLocalStore, type LocalStore } from '../storage/localStore';

/**
 * The one services record of the running application. Every screen model is handed this record
 * (or the part of it that it names), so the same thing has the same name on every screen.
 */
export interface AppServices {
  settings: Settings;
  /** What screens may read and set of the session store. */
  session: SessionBinding;
  requestClient: RequestClient;
  uploader: PictureUploader;
  /** Where stored pictures of records are fetched from. */
  pictures: PictureAddresses;
  localStore: LocalStore;
  secureStore: SecureStore;
  keyValue: KeyValueStore;
  messages: Messages;
  camera: Camera;
  location: LocationService;
  taskManager: TaskManager;
  browser: Browser;
  clock: Clock;
  logger: Logger;
  /** The live location layer: one per run, started by the root view's SocketManager. */
  liveLocation: SocketManagerModel;
  /** Clocks on their way to the back office, kept on the phone while there is no connection. */
  clockOutbox: ClockOutbox;
}

/** The services record and what only the root view needs besides: the store and the message queue. */
export interface AppRoot {
  services: AppServices;
  sessionStore: SessionStore;
  messageQueue: MessageQueue;
}

export interface CompositionOptions {
  /** Where a request refused for want of a valid session sends the user. */
  onUnauthorised: () => void;
  sessionStore?: SessionStore;
  logger?: Logger;
}

/**
 * Builds the services once, from the phone's wrappers and the build's settings. The request layer
 * gets the session token as a function, so it never reaches into the session store itself.
 */
export function createAppServices(
  platform: Platform,
  settings: Settings,
  options: CompositionOptions,
): AppRoot {
  const sessionStore = options.sessionStore ?? createSessionStore();
  const logger = options.logger ?? consoleLogger;
  const getToken = () => sessionStore.getState().user.Token;
  const session = bindSession(sessionStore);
  const requestClient = createRequestClient({
    settings,
    http: platform.http,
    getToken,
    // A refused session is over: it ends in the store before the user is sent to sign in again.
    // Only the session whose token was refused, though: an answer can come after its session has
    // given way to another sign-in, which it says nothing about. A request that went out with no
    // token ends whatever session there is, as it always did.
    onUnauthorised: (refused) => {
      if (refused !== '' && refused !== getToken()) return;
      endSession(session);
      options.onUnauthorised();
    },
    logger,
  });
  const uploader = createPictureUploader({
    settings,
    http: platform.http,
    getToken,
    messages: platform.messages,
    logger,
  });
  const services: Omit<AppServices, 'liveLocation'> = {
    settings,
    session,
    requestClient,
    uploader,
    // "" stands for the bundled blank pictures, which views draw themselves.
    pictures: { backoffice: backofficeAddress(settings), defaultProfilePicture: '', placeholderPicture: '' },
    localStore: createLocalStore(platform.keyValue, logger),
    secureStore: platform.secureStore,
    keyValue: platform.keyValue,
    messages: platform.messages,
    camera: platform.camera,
    location: platform.location,
    taskManager: platform.taskManager,
    browser: platform.browser,
    clock: platform.clock,
    logger,
    clockOutbox: new ClockOutbox({
      keyValue: platform.keyValue,
      requestClient,
      uploader,
      session: {
        get user() {
          return sessionStore.getState().user;
        },
      },
      timers: platform.timers,
      logger,
    }),
  };
  startClockDelivery(services.clockOutbox, sessionStore, platform);
  const liveLocation = new SocketManagerModel({ ...services, openSocket: platform.liveSocket });
  return { services: { ...services, liveLocation }, sessionStore, messageQueue: platform.messageQueue };
}

/**
 * Waiting clocks go at start-up, whenever another user signs in (their own clocks), and when the
 * connection may be back; between those the outbox retries on its own timer.
 */
function startClockDelivery(outbox: ClockOutbox, sessionStore: SessionStore, platform: Platform): void {
  let owner = ownerOf(sessionStore.getState().user);
  void outbox.flush();
  sessionStore.subscribe(() => {
    const now = ownerOf(sessionStore.getState().user);
    if (now === owner) return;
    owner = now;
    void outbox.flush();
  });
  platform.connectivity.onReconnect(() => void outbox.flush());
}
