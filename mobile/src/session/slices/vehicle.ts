import {
  SET_CURRENT_VEHICLE,
  SET_DEFAULT_VEHICLE,
  SET_LIST_VEHICLE,
  type SessionAction,
} from '../actionTypes';

export interface VehicleRecord {
  Ref: string;
  Data: Record<string, unknown>;
  Module: string;
  Name: string;
  [field: string]: unknown;
}

export interface VehicleState {
  CurrentVehicle: VehicleRecord;
  DefaultVehicle: VehicleRecord;
  AllList: unknown[];
}

const placeholderVehicle = (): VehicleRecord => ({ Ref: '', Data: {}, Module: 'vehicle', Name: '' });

export const initialVehicle: VehicleState = {
  CurrentVehicle: placeholderVehicle(),
  DefaultVehicle: placeholderVehicle(),
  AllList: [],
};

export function vehicleReducer(state: VehicleState = initialVehicle, action: SessionAction): VehicleState {
  switch (action.type) {
    case SET_CURRENT_VEHICLE:
      return { ...state, CurrentVehicle: action.payload as VehicleRecord };
    case SET_DEFAULT_VEHICLE:
      return { ...state, DefaultVehicle: action.payload as VehicleRecord };
    case SET_LIST_VEHICLE:
      return { ...state, AllList: action.payload as unknown[] };
    default:
      return state;
  }
}
