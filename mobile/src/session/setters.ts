import {
  PAYCYCLE_LOAD_CONFIG,
  PAYCYCLE_LOAD_RESULT,
  SET_BULK_CLOCK_PRIVILEGE,
  SET_COLLECTOR,
  SET_CURRENT_LOCATION,
  SET_CURRENT_VEHICLE,
  SET_DATABASE,
  SET_DEFAULT_VEHICLE,
  SET_LIST_VEHICLE,
  SET_LOGIN_USER,
  SET_TOKEN,
  type SessionAction,
} from './actionTypes';
import type { LoginResult } from './loginResult';
import type { PayCycleConfig } from './slices/contractInfo';
import type { BulkPrivilegeMap } from './slices/privileges';
import type { VehicleRecord } from './slices/vehicle';

export type SessionDispatch = (action: SessionAction) => unknown;

function setter<P>(dispatch: SessionDispatch, type: string) {
  return (payload: P): void => {
    dispatch({ type, payload });
  };
}

export function makeSetters(dispatch: SessionDispatch) {
  return {
    setLoginUser: setter<LoginResult>(dispatch, SET_LOGIN_USER),
    setLoginCollector: setter<LoginResult | undefined>(dispatch, SET_COLLECTOR),
    setToken: setter<string>(dispatch, SET_TOKEN),
    setPayCycleLoadConfig: setter<PayCycleConfig>(dispatch, PAYCYCLE_LOAD_CONFIG),
    setPayCycleLoadResult: setter<Record<string, unknown>>(dispatch, PAYCYCLE_LOAD_RESULT),
    setBulkPrivilege: setter<BulkPrivilegeMap>(dispatch, SET_BULK_CLOCK_PRIVILEGE),
    setCurrentVehicle: setter<VehicleRecord>(dispatch, SET_CURRENT_VEHICLE),
    setDefaultVehicle: setter<VehicleRecord>(dispatch, SET_DEFAULT_VEHICLE),
    setListVehicle: setter<unknown[]>(dispatch, SET_LIST_VEHICLE),
    setDatabase: setter<unknown>(dispatch, SET_DATABASE),
    setCurrentLocation: setter<unknown>(dispatch, SET_CURRENT_LOCATION),
  };
}

export type SessionSetters = ReturnType<typeof makeSetters>;
