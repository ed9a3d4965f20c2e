// The live channel's reconnecting websocket: partysocket over the platform's own websocket.
// React Native has no EventTarget of its own, which partysocket needs; the polyfill adds it
// only where it is missing.
import 'partysocket/event-target-polyfill';
import ReconnectingWebSocket from 'partysocket/ws';
import { logger } from '../core/logger';

export interface LiveSocketOptions {
  minReconnectionDelay: number;
  maxReconnectionDelay: number;
  reconnectionDelayGrowFactor: number;
  minUptime: number;
  connectionTimeout: number;
  maxRetries: number;
  /** Messages handed over while the channel is not open: how many to keep for the next opening. */
  maxEnqueuedMessages: number;
  debug: boolean;
  /** Whether a close by the other side with this code is followed by a new attempt. */
  reconnectsAfter(closeCode: number): boolean;
}

export interface LiveSocket {
  /** Called on the first opening and on every opening after a reconnection. */
  onOpen(listener: () => void): void;
  onMessage(listener: (data: unknown) => void): void;
  /** Never throws; false when the text could not be handed over. */
  send(text: string): boolean;
  close(): void;
}

/** Opens a reconnecting channel; `nextAddress` is asked for the address before every attempt. */
export type LiveSocketFactory = (nextAddress: () => string, options: LiveSocketOptions) => LiveSocket;

/** `socketClass` is the platform's websocket unless a test hands in another one. */
export function createLiveSocketFactory(socketClass: unknown = globalThis.WebSocket): LiveSocketFactory {
  return (nextAddress, { reconnectsAfter, ...options }) => {
    const socket = new ReconnectingWebSocket(nextAddress, [], {
      ...options,
      WebSocket: socketClass,
      shouldReconnectOnClose: (event) => reconnectsAfter(event.code),
    });
    return {
      onOpen(listener) {
        socket.addEventListener('open', () => listener());
      },
      onMessage(listener) {
        socket.addEventListener('message', (event) => listener(event.data));
      },
      send(text) {
        try {
          return socket.send(text);
        } catch (error) {
          logger.warn('Live channel send failed', error);
          return false;
        }
      },
      close() {
        try {
          socket.close();
        } catch (error) {
          logger.warn('Live channel close failed', error);
        }
      },
    };
  };
}

export const liveSocketFactory: LiveSocketFactory = createLiveSocketFactory();
