// The live location channel. A browser cannot set headers on a websocket, so the session token
// comes as the `token` query parameter (kept out of the logs, see http/logRedaction.ts). A
// refusal still upgrades and then closes with 4401, the only refusal a phone's websocket can see.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionOfToken } from '../auth/authenticate.js';
import type { AuthContext } from '../auth/context.js';
import type { AppDeps } from '../deps.js';
import { isRecord } from '../entities/fields.js';
import { UNAUTHORISED } from '../http/errors.js';
import { namesTokenUser } from './identity.js';
import { checkPosition } from './position.js';
import type { LivePositions } from './positionRepository.js';

export const CHANNEL_PATH = '/backend-auth3/api/websocket';
export const CLOSE_UNAUTHORISED = 4401;

const CONNECTED = 'WS_CONNCABS_CONNECTED';
const LOCATION_SET = 'WS_INFO_LOCATION_SET';

interface ChannelParams {
  org: string;
  ref: string;
  role: string;
  names: string;
  service: string;
  info: string;
}

type ChannelRequest = FastifyRequest<{ Params: ChannelParams; Querystring: { token?: string } }>;

function reply(socket: { send(data: string): void }, type: string, payload: unknown): void {
  socket.send(JSON.stringify({ type, Type: type, Payload: payload }));
}

function parse(raw: unknown): Record<string, unknown> | undefined {
  try {
    const message: unknown = JSON.parse(String(raw));
    return isRecord(message) ? message : undefined;
  } catch {
    return undefined;
  }
}

export function channelRoute(app: FastifyInstance, deps: AppDeps, positions: LivePositions): void {
  const channelUser = new WeakMap<FastifyRequest, { auth: AuthContext; token: string }>();

  app.get<{ Params: ChannelParams; Querystring: { token?: string } }>(
    `${CHANNEL_PATH}/:org/:ref/:role/:names/:service/:info`,
    {
      websocket: true,
      config: { public: true },
      preValidation: async (request: ChannelRequest) => {
        const token = request.query.token;
        const auth = await sessionOfToken(deps, token);
        if (auth && token && namesTokenUser(auth, request.params.org, request.params.ref)) {
          channelUser.set(request, { auth, token });
        }
      },
    },
    (socket, request) => {
      const user = channelUser.get(request);
      if (!user) {
        socket.close(CLOSE_UNAUTHORISED, UNAUTHORISED);
        return;
      }
      const { auth, token } = user;
      const { org } = auth;
      const { workerRef } = auth.user;
      request.log.info({ org, worker: workerRef }, 'live channel opened');

      async function handle(raw: unknown): Promise<void> {
        const message = parse(raw);
        const type = message?.type;
        if (type === CONNECTED) {
          reply(socket, `${CONNECTED}_ACK`, { worker: workerRef });
          return;
        }
        if (type !== LOCATION_SET) {
          reply(
            socket,
            'WS_ERROR',
            'Unknown message: expected WS_CONNCABS_CONNECTED or WS_INFO_LOCATION_SET',
          );
          return;
        }
        // A sign-out or an expired session ends the right to report, even on an open channel.
        if (!(await sessionOfToken(deps, token))) {
          socket.close(CLOSE_UNAUTHORISED, UNAUTHORISED);
          return;
        }
        const payload = message?.Payload as { data?: Record<string, unknown> } | undefined;
        const data = payload?.data ?? {};
        const checked = checkPosition(data.lat, data.lng, data.angle);
        if (!checked.ok) {
          reply(socket, 'WS_ERROR', checked.error);
          return;
        }
        const at = deps.clock.now().toISOString();
        await positions.keepLatest(org, { workerRef, ...checked.position, source: 'channel', at });
        reply(socket, `${LOCATION_SET}_ACK`, { at });
      }

      // One message at a time, in the order they came, so a connected message is answered first.
      let queue = Promise.resolve();
      socket.on('message', (raw: unknown) => {
        queue = queue
          .then(() => handle(raw))
          .catch((error: unknown) => {
            request.log.error({ err: error }, 'live channel message failed');
            if (socket.readyState === socket.OPEN) reply(socket, 'WS_ERROR', 'Internal error');
          });
      });
    },
  );
}
