// The nine lists that make up a contract's terms, by the names the phone reads them under.
export const TERM_KINDS = [
  'TermsPeriod',
  'TermsDesignation',
  'TermsPayCycle',
  'TermsSite',
  'TermsRate',
  'TermsRateSpecific',
  'TermsSiteDesignation',
  'TermsShift',
  'TermsCondition',
] as const;

export type TermKind = (typeof TERM_KINDS)[number];

export type ContractTerms = Record<TermKind, Record<string, unknown>[]>;
