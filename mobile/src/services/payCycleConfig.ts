import type { PayCycleConfig } from '../session/slices/contractInfo';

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
} as const satisfies Record<string, keyof PayCycleConfig>;

/**
 * The pay-cycle configuration of a contract answer's `RESULT`, each list taken over unchanged.
 * A missing field (or one that is not a list) becomes an empty list: readers walk every one.
 */
export function toPayCycleConfig(result: Record<string, unknown>): PayCycleConfig {
  const config = {} as Record<keyof PayCycleConfig, unknown[]>;
  for (const [terms, data] of Object.entries(TERMS_TO_DATA)) {
    const value = result[terms];
    config[data] = Array.isArray(value) ? value : [];
  }
  return config as PayCycleConfig;
}
