import SingleClock from '../attendance/SingleClockView';
import AuthLoading from '../auth/AuthLoading';
import AuthLogin from '../auth/AuthLogin';
import AuthLogout from '../auth/AuthLogout';
import AuthVerify from '../auth/AuthVerify';
import Services from '../services/Services';
import { ServicePlaceholderScreen } from './PlaceholderScreen';
import { appDeps } from './screenDeps';
import type { RouteGroup, RouteScreenProps } from './screenProps';

/**
 * The one place that says which screen each route shows, grouped by the navigator that holds the
 * route (a name such as "Query" means a different screen in two tab bars). Each group lists its
 * routes in the order the navigator shows them.
 */
export const routes = {
  signIn: {
    AuthLoading: ({ navigation }: RouteScreenProps) => <AuthLoading navigation={navigation} deps={appDeps} />,
    AuthLogin: ({ navigation }: RouteScreenProps) => <AuthLogin navigation={navigation} deps={appDeps} />,
    AuthVerify: ({ navigation }: RouteScreenProps) => <AuthVerify navigation={navigation} deps={appDeps} />,
    AuthLogout: ({ navigation }: RouteScreenProps) => <AuthLogout navigation={navigation} deps={appDeps} />,
  },
  services: {
    Services: ({ navigation }: RouteScreenProps) => <Services navigation={navigation} deps={appDeps} />,
  },
  attendance: {
    Wallet: ServicePlaceholderScreen,
    Query: ServicePlaceholderScreen,
    'Site Location': ServicePlaceholderScreen,
    'S. Clock': SingleClock,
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
