// Builds the back office's Fastify instance: parsing, error answers, the public routes, the
// authenticated scope with the API, and the web build. main.ts listens on it; tests inject.
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { authenticate } from './auth/authenticate.js';
import { loginRoutes } from './auth/loginRoute.js';
import { logoutRoutes } from './auth/logoutRoute.js';
import { confineToOrganisation } from './auth/orgConfinement.js';
import { complianceReviewRoutes } from './compliance/reviewRoutes.js';
import { API_PREFIX, type AppDeps } from './deps.js';
import { onboardingRoutes } from './employees/routes.js';
import { entityRoutes } from './entities/routes.js';
import { refuseHostileBody } from './http/bodyShape.js';
import { errorHandler } from './http/errorHandler.js';
import { parseJsonBodies } from './http/jsonText.js';
import { redactLogArguments, requestSummary } from './http/logRedaction.js';
import { registerWeb } from './http/web.js';
import { payrollRoutes } from './payroll/routes.js';

export type { AppDeps } from './deps.js';

function loggerOptions(deps: AppDeps) {
  if (deps.config.logLevel === 'silent') return false;
  return {
    level: deps.config.logLevel,
    ...(deps.logStream ? { stream: deps.logStream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers["dropbox-api-arg"]',
        'req.headers.cookie',
        'password',
        '*.password',
        'token',
        '*.token',
        'Token',
      ],
      censor: '[redacted]',
    },
    serializers: { req: requestSummary },
    hooks: {
      logMethod(this: unknown, args: unknown[], method: (...args: unknown[]) => void) {
        method.apply(this, redactLogArguments(args));
      },
    },
  };
}

/**
 * One line per request costs a fifth of a busy back office's time. At info level only the
 * requests worth looking at are logged: refused or failed ones, and slow ones.
 */
function requestLog(slowMs: number) {
  return async function logRequest(request: FastifyRequest, reply: FastifyReply) {
    const ms = reply.elapsedTime;
    const fields = { req: request, status: reply.statusCode, ms: Math.round(ms) };
    if (reply.statusCode >= 400 || ms >= slowMs) request.log.info(fields, 'request');
    else request.log.debug(fields, 'request');
  };
}

async function securityHeaders(request: FastifyRequest, reply: FastifyReply) {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
  if (request.url.startsWith(API_PREFIX)) reply.header('Cache-Control', 'no-store');
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(deps),
    bodyLimit: deps.config.bodyLimitBytes,
    forceCloseConnections: true,
    logController: new LogController({ disableRequestLogging: true }),
    // A text where a number belongs is bad input, not something to guess at.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  // JSON is the only body the API reads; the picture store adds its own parser in its scope.
  app.removeContentTypeParser('text/plain');
  parseJsonBodies(app);
  app.setErrorHandler(errorHandler);
  app.addHook('onRequest', securityHeaders);
  if (deps.config.logLevel !== 'silent') app.addHook('onResponse', requestLog(deps.config.slowRequestMs));
  if (deps.config.logLevel === 'debug' || deps.config.logLevel === 'trace') {
    // Requests that are handed over and never answered (websockets) show up here only.
    app.addHook('onRequest', async (request) => request.log.debug({ req: request }, 'incoming request'));
  }
  app.addHook('preValidation', refuseHostileBody);

  // Asked by load balancers and monitors many times a second: its answer has a compiled serializer.
  const healthAnswer = { 200: { type: 'object', properties: { ok: { type: 'boolean' } } } } as const;
  app.get(
    `${API_PREFIX}/health`,
    { config: { public: true }, schema: { response: healthAnswer } },
    async () => ({
      ok: true,
    }),
  );
  await loginRoutes(app, deps);

  await app.register(async (scope) => {
    scope.addHook('onRequest', authenticate(deps));
    scope.addHook('preHandler', confineToOrganisation);
    await logoutRoutes(scope, deps);
    await entityRoutes(scope, deps);
    await onboardingRoutes(scope, deps);
    await payrollRoutes(scope, deps);
    await complianceReviewRoutes(scope, deps);
    for (const plugin of deps.plugins ?? []) {
      await scope.register(async (inner) => plugin(inner, deps));
    }
  });

  await registerWeb(app, deps.config.webRoot);
  return app;
}
