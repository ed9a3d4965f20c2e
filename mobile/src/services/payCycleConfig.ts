import type { ConfigField, PayCycleConfig } from '../session/slices/contractInfo';

/** Which field of the contract answer fills which field of the pay-cycle configuration. */
export const TERMS_TO_DATA = {
  TermsPeriod: 'DataPeriod',
  TermsDesignation: 'DataDesignation',
  TermsPayCycle: 'DataPayCycle',
  TermsSite: 'DataSite',
  TermsRate: 'DataRate',
  TermsRateSpecific: 'DataRateSpecific',
  TermsSiteDesignation: 'DataSiteDesignation',
  TermsShift: 'DataShift',
  TermsCondition: 'DataCondition',
} as const satisfies Record<string, ConfigField>;

/**
 * The pay-cycle configuration of a contract answer's `RESULT`: the fields renamed, the values as
 * they came. The store's reducer is the one place that turns a field that is not a list (or is
 * missing) into an empty list, so no check is repeated here.
 */
export function toPayCycleConfig(result: Record<string, unknown>): PayCycleConfig {
  const config: Record<string, unknown> = {};
  for (const [terms, data] of Object.entries(TERMS_TO_DATA)) config[data] = result[terms];
  return config as unknown as PayCycleConfig;
}
