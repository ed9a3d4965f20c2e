// Route plugins of the subsystems that live in their own folders. main.ts hands this list to
// buildApp; each entry is registered in the authenticated scope (see AppDeps.plugins).
import { sessionFromHeader } from './auth/authenticate.js';
import type { RoutePlugin } from './deps.js';
import { API_PREFIX } from './deps.js';
import { filesRoutes } from './files/index.js';
import { liveRoutes } from './live/index.js';

/** The picture store: it checks the session token itself, in the cloud file store's own words. */
export const pictureStore: RoutePlugin = (app, deps) =>
  filesRoutes(app, {
    db: deps.db,
    dataDir: deps.config.dataDir,
    backofficePath: API_PREFIX,
    clock: deps.clock,
    async authenticate(authorization) {
      const auth = await sessionFromHeader(deps, authorization);
      return auth ? { org: auth.org, userId: String(auth.user.id) } : null;
    },
    upstream: deps.config.fileStoreToken
      ? { token: deps.config.fileStoreToken, contentUrl: deps.config.fileStoreContentUrl }
      : undefined,
  });

/** The live location channel, the position reports and the supervisors' latest positions. */
export const liveLocation: RoutePlugin = liveRoutes;

export const routePlugins: RoutePlugin[] = [pictureStore, liveLocation];
