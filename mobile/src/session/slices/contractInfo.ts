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

export const initialContractInfo: ContractInfoState = {
  DataPeriod: [],
  DataDesignation: [],
  DataSite: [],
  DataSiteDesignation: [],
  DataPayCycle: [],
  DataRate: [],
  DataRateSpecific: [],
  DataCondition: [],
  DataShift: [],
  Results: {},
};

// Readers walk every Data field entry by entry, so anything that is not a list becomes an empty one.
function loadConfig(state: ContractInfoState, payload: unknown): ContractInfoState {
  if (typeof payload !== 'object' || payload === null) return state;
  const source = payload as Record<string, unknown>;
  const next: ContractInfoState = { ...state };
  for (const field of CONFIG_FIELDS) {
    const value = source[field];
    (next as unknown as Record<string, unknown>)[field] = Array.isArray(value) ? value : [];
  }
  return next;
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
