export * from './actionTypes';
export { bindSession, type SessionBinding, SessionProvider, useSession } from './binding';
export { type BackOfficeUser, type LoginResult, withoutPassword } from './loginResult';
export { buildPrivilegeMap, isPrivileged, privilegeKey } from './privilege';
export { makeSetters, type SessionSetters } from './setters';
export type {
  ContractInfoState,
  PayCycleConfig,
  PayCycleRecord,
  ShiftRecord,
  SiteRecord,
} from './slices/contractInfo';
export type { DatabaseState } from './slices/database';
export type { BulkPrivilegeMap, PrivilegesState } from './slices/privileges';
export type { UserState } from './slices/user';
export type { VehicleRecord, VehicleState } from './slices/vehicle';
export { createSessionStore, type RootState, type SessionStore, store } from './store';
