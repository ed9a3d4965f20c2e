// A websocket client for the live channel tests, speaking to a back office listening on
// 127.0.0.1. `ws` ships no types of its own, so the little it is used for is typed here.
import { createRequire } from 'node:module';

interface RawSocket {
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: (code: number, reason: unknown) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  send(data: string): void;
  close(): void;
}

const WebSocketClass = createRequire(import.meta.url)('ws') as new (address: string) => RawSocket;

export interface ChannelClient {
  /** Messages received so far, parsed. */
  received: Record<string, unknown>[];
  send(message: unknown): void;
  /** The next message not yet taken by an earlier call. */
  next(): Promise<Record<string, unknown>>;
  closed: Promise<{ code: number; reason: string }>;
  close(): void;
}

export function openChannel(address: string): Promise<ChannelClient> {
  const socket = new WebSocketClass(address);
  const received: Record<string, unknown>[] = [];
  const waiting: ((message: Record<string, unknown>) => void)[] = [];
  let taken = 0;
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    socket.on('close', (code, reason) => resolve({ code, reason: String(reason) }));
  });
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as Record<string, unknown>;
    received.push(message);
    const waiter = waiting.shift();
    if (waiter) {
      taken++;
      waiter(message);
    }
  });
  const client: ChannelClient = {
    received,
    send: (message) => socket.send(JSON.stringify(message)),
    next: () =>
      taken < received.length
        ? Promise.resolve(received[taken++])
        : new Promise((resolve) => waiting.push(resolve)),
    closed,
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    socket.on('open', () => resolve(client));
    socket.on('error', reject);
  });
}
