// A real websocket server on 127.0.0.1 for the live channel tests: it records every connection's
// address and messages, and can be stopped and started again on the same port.
import type { AddressInfo } from 'node:net';

// biome-ignore lint/suspicious/noExplicitAny: ws ships no types of its own
const { WebSocketServer } = require('ws') as { WebSocketServer: any };

export interface LiveConnection {
  url: string;
  messages: string[];
  closed: boolean;
}

export class LiveServer {
  readonly connections: LiveConnection[] = [];
  port = 0;
  /** When set, each new connection is closed at once with this code. */
  refuseWith: number | undefined;
  // biome-ignore lint/suspicious/noExplicitAny: see above
  private server: any;

  async start(): Promise<void> {
    this.server = new WebSocketServer({ host: '127.0.0.1', port: this.port });
    await new Promise<void>((resolve) => this.server.once('listening', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    // biome-ignore lint/suspicious/noExplicitAny: see above
    this.server.on('connection', (socket: any, request: { url: string }) => {
      const connection: LiveConnection = { url: decodeURI(request.url), messages: [], closed: false };
      this.connections.push(connection);
      socket.on('message', (data: unknown) => connection.messages.push(String(data)));
      socket.on('close', () => {
        connection.closed = true;
      });
      if (this.refuseWith !== undefined)
        socket.close(this.refuseWith, 'Unauthorised access to this resource');
    });
  }

  /** Drops every connection and stops listening, as a back office that goes away. */
  async stop(): Promise<void> {
    for (const client of this.server.clients) client.terminate();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  get address(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Resolves once `check` holds, polling; fails the test after `timeoutMs`. */
  async until(check: () => boolean, timeoutMs = 8000): Promise<void> {
    const started = Date.now();
    while (!check()) {
      if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
