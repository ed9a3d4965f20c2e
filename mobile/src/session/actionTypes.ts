import type { UnknownAction } from '@reduxjs/toolkit';

// The type texts are what the slices match on; the default vehicle's text differs from its name.
export const SET_LOGIN_USER = 'SET_LOGIN_USER';
export const SET_COLLECTOR = 'SET_COLLECTOR';
export const SET_TOKEN = 'SET_TOKEN';
export const PAYCYCLE_LOAD_CONFIG = 'PAYCYCLE_LOAD_CONFIG';
export const PAYCYCLE_LOAD_RESULT = 'PAYCYCLE_LOAD_RESULT';
export const SET_BULK_CLOCK_PRIVILEGE = 'SET_BULK_CLOCK_PRIVILEGE';
export const SET_CURRENT_VEHICLE = 'SET_CURRENT_VEHICLE';
export const SET_DEFAULT_VEHICLE = 'SET_SUBSCRIBER_DESC';
export const SET_LIST_VEHICLE = 'SET_LIST_VEHICLE';
export const SET_DATABASE = 'SET_DATABASE';
export const SET_CURRENT_LOCATION = 'SET_CURRENT_LOCATION';

/** An action of the session store: its type text and the new value. */
export interface SessionAction extends UnknownAction {
  payload?: unknown;
}
