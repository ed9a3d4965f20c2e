import { PlaceholderScreen, ServicePlaceholderScreen } from './PlaceholderScreen';
import type { RouteGroup } from './screenProps';

/**
 * The one place that says which screen each route shows, grouped by the navigator that holds the
 * route (a name such as "Query" means a different screen in two tab bars). Each group lists its
 * routes in the order the navigator shows them.
 */
export const routes = {
  signIn: {
    AuthLoading: PlaceholderScreen,
    AuthLogin: PlaceholderScreen,
    AuthVerify: PlaceholderScreen,
    AuthLogout: PlaceholderScreen,
  },
  services: {
    Services: PlaceholderScreen,
  },
  attendance: {
    Wallet: ServicePlaceholderScreen,
    Query: ServicePlaceholderScreen,
    'Site Location': ServicePlaceholderScreen,
    'S. Clock': ServicePlaceholderScreen,
    'B. Clock': ServicePlaceholderScreen,
  },
  compliance: {
    Statement: ServicePlaceholderScreen,
    Dashboard: ServicePlaceholderScreen,
    QA: ServicePlaceholderScreen,
    Query: ServicePlaceholderScreen,
    'B. Clock': ServicePlaceholderScreen,
  },
  employees: {
    Database: ServicePlaceholderScreen,
    Profile: ServicePlaceholderScreen,
    'Site Allocation': ServicePlaceholderScreen,
  },
} satisfies Record<string, RouteGroup>;
