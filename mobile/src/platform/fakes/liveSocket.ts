import type { LiveSocket, LiveSocketFactory, LiveSocketOptions } from '../liveSocket';

/** A channel that opens only when the test says so, and keeps what was sent on it. */
export class FakeLiveSocket implements LiveSocket {
  readonly sent: string[] = [];
  closed = false;
  private readonly openListeners: (() => void)[] = [];
  private readonly messageListeners: ((data: unknown) => void)[] = [];

  constructor(
    readonly nextAddress: () => string,
    readonly options: LiveSocketOptions,
  ) {}

  onOpen(listener: () => void): void {
    this.openListeners.push(listener);
  }

  onMessage(listener: (data: unknown) => void): void {
    this.messageListeners.push(listener);
  }

  send(text: string): boolean {
    this.sent.push(text);
    return true;
  }

  close(): void {
    this.closed = true;
  }

  /** An opening, as after a (re)connection. */
  open(): void {
    for (const listener of this.openListeners) listener();
  }

  receive(data: unknown): void {
    for (const listener of this.messageListeners) listener(data);
  }
}

export type FakeLiveSocketFactory = LiveSocketFactory & { readonly sockets: FakeLiveSocket[] };

export function fakeLiveSocketFactory(): FakeLiveSocketFactory {
  const sockets: FakeLiveSocket[] = [];
  const open: LiveSocketFactory = (nextAddress, options) => {
    const socket = new FakeLiveSocket(nextAddress, options);
    sockets.push(socket);
    return socket;
  };
  return Object.assign(open, { sockets });
}
