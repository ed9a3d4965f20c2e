import { SET_DATABASE, type SessionAction } from '../actionTypes';

export interface DatabaseState {
  Data: unknown;
}

export const initialDatabase: DatabaseState = { Data: undefined };

export function databaseReducer(
  state: DatabaseState = initialDatabase,
  action: SessionAction,
): DatabaseState {
  return action.type === SET_DATABASE ? { ...state, Data: action.payload } : state;
}
