import { configureStore } from '@reduxjs/toolkit';
import { contractInfoReducer } from './slices/contractInfo';
import { databaseReducer } from './slices/database';
import { privilegesReducer } from './slices/privileges';
import { userReducer } from './slices/user';
import { vehicleReducer } from './slices/vehicle';

/** A fresh store with every slice at its initial value (tests make their own). */
export function createSessionStore() {
  return configureStore({
    reducer: {
      user: userReducer,
      vehicle: vehicleReducer,
      database: databaseReducer,
      contractInfo: contractInfoReducer,
      privileges: privilegesReducer,
    },
  });
}

export type SessionStore = ReturnType<typeof createSessionStore>;
export type RootState = ReturnType<SessionStore['getState']>;
