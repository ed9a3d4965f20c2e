import BulkClock from '../attendance/BulkClockView';
import ClockHistory from '../attendance/ClockHistoryView';
import SingleClock from '../attendance/SingleClockView';
import SiteLocation from '../attendance/SiteLocationView';
import Wallet from '../attendance/WalletView';
import AuthLoading from '../auth/AuthLoading';
import AuthLogin from '../auth/AuthLogin';
import AuthLogout from '../auth/AuthLogout';
import AuthVerify from '../auth/AuthVerify';
import ComplianceStatement from '../compliance/ComplianceStatementView';
import EmployeeDatabase from '../employees/EmployeeDatabaseView';
import Services from '../services/Services';
import { wired } from './ServicesContext';
import type { RouteGroup } from './screenProps';

/**
 * The one place that says which screen each route shows, grouped by the navigator that holds the
 * route (a name such as "Query" means a different screen in two tab bars). Each group lists its
 * routes in the order the navigator shows them. A built screen is `wired`: its view is handed
 * the navigator and the one services record.
 */
export const routes = {
  signIn: {
    AuthLoading: wired(AuthLoading),
    AuthLogin: wired(AuthLogin),
    AuthVerify: wired(AuthVerify),
    AuthLogout: wired(AuthLogout),
  },
  services: {
    Services: wired(Services),
  },
  attendance: {
    Wallet: wired(Wallet),
    Query: wired(ClockHistory),
    'Site Location': wired(SiteLocation),
    'S. Clock': wired(SingleClock),
    'B. Clock': wired(BulkClock),
  },
  compliance: {
    // Each tab is a route of its own, so each keeps its own statement.
    Statement: wired(ComplianceStatement),
    Dashboard: wired(ComplianceStatement),
    QA: wired(ComplianceStatement),
    Query: wired(ComplianceStatement),
    'B. Clock': wired(BulkClock),
  },
  // Every tab shows the employee database, each with a model of its own.
  employees: {
    Database: wired(EmployeeDatabase),
    Profile: wired(EmployeeDatabase),
    'Site Allocation': wired(EmployeeDatabase),
  },
} satisfies Record<string, RouteGroup>;
