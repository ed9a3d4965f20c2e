import dayjs from 'dayjs';
import type { Settings } from '../backoffice/settings';
import type { Clock } from '../core/clock';
import type { Logger } from '../core/logger';
import type { Camera } from '../platform/camera';
import type { KeyValueStore } from '../platform/keyValue';
import type { LiveSocket, LiveSocketFactory } from '../platform/liveSocket';
import type { LocationService } from '../platform/location';
import type { Messages } from '../platform/messages';
import type { TaskManager } from '../platform/taskManager';
import type { SessionBinding } from '../session/binding';
import { BACKGROUND_LOCATION_TASK } from './backgroundLocationTask';
import {
  type CurrentLocation,
  channelAddress,
  connectedMessage,
  isKnownPosition,
  locationMessage,
} from './channelProtocol';
import { channelSettings } from './channelSettings';
import {
  type ChannelUser,
  channelUserOf,
  removeChannelUser,
  type SubscriberValues,
  storeChannelUser,
} from './channelUser';
import { type PositionRecord, RequestLocationPermission } from './RequestLocationPermission';

export interface SocketManagerDeps {
  session: Pick<SessionBinding, 'user' | 'subscribe'>;
  keyValue: KeyValueStore;
  location: LocationService;
  camera: Pick<Camera, 'requestPermission'>;
  messages: Pick<Messages, 'show'>;
  taskManager: Pick<TaskManager, 'startLocationUpdates'>;
  settings: Settings;
  clock: Clock;
  logger: Logger;
  openSocket: LiveSocketFactory;
  /** A fraction from 0 up to 1; draws the channel's first reconnection delay. */
  random?: () => number;
}

export interface SocketManagerState {
  subscriber: SubscriberValues | undefined;
  org: string;
  ref: string;
  role: string;
  names: string;
  service: string;
  info: string;
  currentLocation: CurrentLocation;
}

// Stand-ins until a user is taken; they never reach the back office.
const PLACEHOLDERS: Omit<SocketManagerState, 'currentLocation'> = {
  subscriber: undefined,
  org: 'Holvane',
  ref: 'sample@example.com',
  role: 'admin',
  names: 'Sample',
  service: 'taxi',
  info: 'none',
};

type SessionUser = SessionBinding['user'];

/** The signed-in user's channel values, once sign-in has filled the user record and its token. */
export function subscriberValuesOf(user: SessionUser): SubscriberValues | undefined {
  if (!user.Org || !user.Ref || !user.Token) return undefined;
  return { Org: user.Org, Ref: user.Ref, Names: user.Name.trim(), Campaign: user.Module };
}

/**
 * The live location layer: keeps the phone's position, opens the channel for the first user it
 * finds signed in, and sends the connected and location messages on every opening.
 *
 * The channel belongs to the session token it was opened under. Once the session store holds
 * another token, or none, that session has ended, however it ended: the channel closes and its
 * user is forgotten, and the next signed-in user gets a channel of their own. Within one session
 * a later user record changes nothing.
 */
export class SocketManagerModel {
  state: SocketManagerState = { ...PLACEHOLDERS, currentLocation: { lat: 0, lng: 0 } };
  private channel: LiveSocket | undefined;
  /** The token of the session whose user was taken; undefined until one is. */
  private sessionToken: string | undefined;
  private closed = false;
  private lookScheduled = false;
  /** Raised at every session end, so that work begun for the previous user stops short. */
  private generation = 0;
  /** The removal of the previous session's channel user, which the next one's record waits for. */
  private forgetting: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: SocketManagerDeps) {}

  /** Starts following the session and runs the start-up steps; resolves when those are done. */
  start(): Promise<void> {
    this.closed = false;
    this.unsubscribe ??= this.deps.session.subscribe(() => this.scheduleLook());
    this.scheduleLook();
    return this.startUp();
  }

  /** Removal: the channel closes; background updates go on, as the platform runs them. */
  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.closeChannel();
  }

  get hasChannel(): boolean {
    return this.channel !== undefined;
  }

  private async startUp(): Promise<void> {
    const { camera, location, taskManager } = this.deps;
    await camera.requestPermission();
    if ((await location.requestPermission()).status === 'granted') {
      await this.askPosition((position) => {
        this.keepPosition(position);
        this.sendLocation();
      });
    }
    if ((await location.requestPermission()).status === 'granted') {
      // Asked only now: the background permission builds on the foreground one. The updates start
      // whatever the answer, since they still come while the app stays open; nothing is shown.
      const background = await location.requestBackgroundPermission();
      if (!(await taskManager.startLocationUpdates(BACKGROUND_LOCATION_TASK))) {
        this.deps.logger.log('No background position reports on this device');
      } else if (background !== 'granted') {
        this.deps.logger.log('Background position reports only while the app stays open');
      }
    }
    // A later failure or refusal keeps the position known so far instead of blanking it.
    await this.askPosition((position) => this.keepPosition(position));
  }

  private askPosition(use: (position: PositionRecord) => void): Promise<void> {
    const { location, camera, messages } = this.deps;
    return RequestLocationPermission({ location, camera, messages }, use);
  }

  private keepPosition({ latitude, longitude }: PositionRecord): void {
    if (!isKnownPosition(latitude, longitude)) return;
    this.state = { ...this.state, currentLocation: { lat: latitude, lng: longitude, angle: 0 } };
  }

  // Sign-in sets the token, the collector and the user one after another in the same turn; the
  // look waits for the end of that turn so that it never takes a half-updated user.
  private scheduleLook(): void {
    if (this.lookScheduled) return;
    this.lookScheduled = true;
    queueMicrotask(() => {
      this.lookScheduled = false;
      this.followSession();
    });
  }

  private followSession(): void {
    if (this.closed) return;
    const user = this.deps.session.user;
    if (this.sessionToken !== undefined && user.Token !== this.sessionToken) this.endOfSession();
    if (this.sessionToken === undefined) void this.takeSubscriber(user);
  }

  private endOfSession(): void {
    this.generation += 1;
    this.closeChannel();
    this.sessionToken = undefined;
    this.state = { ...this.state, ...PLACEHOLDERS };
    this.forgetting = removeChannelUser(this.deps.keyValue).then((removed) => {
      if (!removed) this.deps.logger.warn('The live channel user record could not be removed');
    });
  }

  private async takeSubscriber(user: SessionUser): Promise<void> {
    const subscriber = subscriberValuesOf(user);
    if (!subscriber) return;
    const token = user.Token ?? '';
    // Marked before the first wait, so that the channel opens at most once per session.
    this.sessionToken = token;
    const record = channelUserOf(subscriber);
    const { org, ref, role, names, service, info } = record;
    this.state = { ...this.state, subscriber, org, ref, role, names, service, info };
    const generation = this.generation;
    // Stored only once the previous user's record is gone, so that the removal cannot follow it.
    await this.forgetting;
    if (this.closed || generation !== this.generation) return;
    if (!(await storeChannelUser(this.deps.keyValue, record))) {
      this.deps.logger.warn('The live channel user record could not be stored; no channel this time');
      return;
    }
    if (this.closed || generation !== this.generation) return;
    this.openChannel(record, token);
  }

  private openChannel(record: ChannelUser, token: string): void {
    const addresses = [channelAddress(this.deps.settings, record, token)];
    let turn = 0;
    const nextAddress = () => addresses[turn++ % addresses.length];
    const channel = this.deps.openSocket(nextAddress, channelSettings(this.deps.random ?? Math.random));
    channel.onOpen(() => {
      channel.send(connectedMessage(this.state.info));
      this.sendLocation();
    });
    // The back office's answers carry nothing the phone acts on.
    channel.onMessage((data) => {
      try {
        JSON.parse(String(data));
      } catch {
        // Not JSON: dropped like every other message.
      }
    });
    this.channel = channel;
  }

  private sendLocation(): void {
    const { lat, lng } = this.state.currentLocation;
    if (!this.channel || !isKnownPosition(lat, lng)) return;
    const today = dayjs(this.deps.clock.now()).format('YYYY-MM-DD');
    this.channel.send(locationMessage(this.state.currentLocation, today));
  }

  private closeChannel(): void {
    const channel = this.channel;
    this.channel = undefined;
    channel?.close();
  }
}
