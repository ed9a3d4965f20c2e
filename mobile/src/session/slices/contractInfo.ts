import { isRecord } from '../../core/records';
import { PAYCYCLE_LOAD_CONFIG, PAYCYCLE_LOAD_RESULT, type SessionAction } from '../actionTypes';

/** One work site; `Lat` and `Lng` are decimal text, `Radius` whole meters. */
export interface SiteRecord {
  Name: string;
  Lat: string;
  Lng: string;
  Radius: number | string;
  [field: string]: unknown;
}

export interface PayCycleRecord {
  StartDate: string;
  EndDate: string;
  PayDate: string;
  Period: string;
  [field: string]: unknown;
}

export interface ShiftRecord {
  Org: string;
  Ref: string;
  Name: string;
  Start: string;
  End: string;
  [field: string]: unknown;
}

type Row = Record<string, unknown>;

export interface PayCycleConfig {
  DataPeriod: Row[];
  DataDesignation: Row[];
  DataSite: SiteRecord[];
  DataSiteDesignation: Row[];
  DataPayCycle: PayCycleRecord[];
  DataRate: Row[];
  DataRateSpecific: Row[];
  DataCondition: Row[];
  DataShift: ShiftRecord[];
}

export interface ContractInfoState extends PayCycleConfig {
  Results: Record<string, unknown>;
}

export const CONFIG_FIELDS = [
  'DataPeriod',
  'DataDesignation',
  'DataSite',
  'DataSiteDesignation',
  'DataPayCycle',
  'DataRate',
  'DataRateSpecific',
  'DataCondition',
  'DataShift',
] as const satisfies readonly (keyof PayCycleConfig)[];

export type ConfigField = (typeof CONFIG_FIELDS)[number];

function configOf(listOf: (field: ConfigField) => unknown[]): PayCycleConfig {
  return Object.fromEntries(
    CONFIG_FIELDS.map((field) => [field, listOf(field)]),
  ) as unknown as PayCycleConfig;
}

/**
 * A configuration with every list empty, as the phone has it before the contract answers; the
 * lists are new on each call, so that no two configurations ever share one.
 */
export function emptyPayCycleConfig(): PayCycleConfig {
  return configOf(() => []);
}

export const initialContractInfo: ContractInfoState = { ...emptyPayCycleConfig(), Results: {} };

// Readers walk every Data field entry by entry, so anything that is not a list becomes an empty one.
function loadConfig(state: ContractInfoState, payload: unknown): ContractInfoState {
  if (!isRecord(payload)) return state;
  return {
    ...state,
    ...configOf((field) => {
      const value = payload[field];
      return Array.isArray(value) ? value : [];
    }),
  };
}

export function contractInfoReducer(
  state: ContractInfoState = initialContractInfo,
  action: SessionAction,
): ContractInfoState {
  switch (action.type) {
    case PAYCYCLE_LOAD_CONFIG:
      return loadConfig(state, action.payload);
    case PAYCYCLE_LOAD_RESULT:
      return { ...state, Results: action.payload as Record<string, unknown> };
    default:
      return state;
  }
}
