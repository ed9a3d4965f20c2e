import { routes } from '../routes';
import { ServiceTabs } from './ServiceTabs';

export function AttendanceTabs() {
  return <ServiceTabs screens={routes.attendance} />;
}

export function ComplianceTabs() {
  return <ServiceTabs screens={routes.compliance} />;
}

export function EmployeeTabs() {
  return <ServiceTabs screens={routes.employees} />;
}
