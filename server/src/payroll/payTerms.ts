// What the pay engine takes from a contract's terms for one designation. Where the terms are
// silent the engine uses the Basic Conditions of Employment Act's own figures.
import { scaledDecimal } from './money.js';
import type { ContractTerms } from './terms.js';

export const RATE_SCALE = 4; // rates in 1/10,000 rand
export const MULTIPLIER_SCALE = 3; // multipliers in 1/1,000

export interface MealBreak {
  unpaidSeconds: number;
  /** A clock must be longer than this for the break to be taken off. */
  afterSeconds: number;
}

export interface PayTerms {
  /** Rate per hour in 1/10,000 rand; 0 when the terms give the designation no hourly rate. */
  rate: number;
  wageMethod: string;
  sundayMultiplier: number;
  holidayMultiplier: number;
  overtimeMultiplier: number;
  ordinarySecondsPerDay: number;
  ordinarySecondsPerWeek: number;
  mealBreak: MealBreak | undefined;
  /** Deductions other than UIF, in cents per cycle. */
  otherDeductions: number;
}

type Entry = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const sameName = (a: unknown, b: string) => text(a).toLowerCase() === b.toLowerCase();
const appliesTo = (entry: Entry, designation: string) =>
  sameName(entry.Designation, designation) || sameName(entry.Designation, 'All') || !text(entry.Designation);

function multiplier(terms: ContractTerms, name: string, designation: string, fallback: string): number {
  const named = terms.TermsRateSpecific.filter((entry) => sameName(entry.Name, name));
  const entry =
    named.find((e) => sameName(e.Designation, designation)) ?? named.find((e) => appliesTo(e, designation));
  return (
    scaledDecimal(entry?.Multiplier, MULTIPLIER_SCALE) ??
    (scaledDecimal(fallback, MULTIPLIER_SCALE) as number)
  );
}

function positiveNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : undefined;
}

function mealBreakOf(terms: ContractTerms): MealBreak | undefined {
  for (const entry of terms.TermsCondition) {
    const unpaid = positiveNumber(entry.UnpaidMinutes);
    const after = positiveNumber(entry.AfterMinutes);
    if (unpaid !== undefined && after !== undefined)
      return { unpaidSeconds: Math.round(unpaid * 60), afterSeconds: Math.round(after * 60) };
  }
  return undefined;
}

function otherDeductionsOf(terms: ContractTerms, designation: string): number {
  let cents = 0;
  for (const entry of terms.TermsCondition) {
    if (entry.Deduction === undefined || !appliesTo(entry, designation)) continue;
    cents += scaledDecimal(entry.Deduction, 2) ?? 0;
  }
  return cents;
}

export function payTermsFor(terms: ContractTerms, designation: string): PayTerms {
  const rateEntry = terms.TermsRate.find((entry) => sameName(entry.Designation, designation));
  const wageMethod = text(rateEntry?.RateType) || 'hour';
  const hourly = wageMethod.toLowerCase() === 'hour';
  const period = terms.TermsPeriod[0] ?? {};
  return {
    rate: hourly ? (scaledDecimal(rateEntry?.Rate, RATE_SCALE) ?? 0) : 0,
    wageMethod,
    sundayMultiplier: multiplier(terms, 'Sunday', designation, '2.0'),
    holidayMultiplier: multiplier(terms, 'Public Holiday', designation, '2.0'),
    overtimeMultiplier: multiplier(terms, 'Overtime', designation, '1.5'),
    ordinarySecondsPerDay: Math.round((positiveNumber(period.HoursPerDay) ?? 9) * 3600),
    ordinarySecondsPerWeek: Math.round((positiveNumber(period.HoursPerWeek) ?? 45) * 3600),
    mealBreak: mealBreakOf(terms),
    otherDeductions: otherDeductionsOf(terms, designation),
  };
}

/** A rate in 1/10,000 rand as the report shows it: two decimals, more only when it has them. */
export function rateText(rate: number): string {
  const whole = Math.floor(rate / 10 ** RATE_SCALE);
  const fraction = String(rate % 10 ** RATE_SCALE).padStart(RATE_SCALE, '0');
  return `${whole}.${fraction.replace(/0{1,2}$/, '').padEnd(2, '0')}`;
}
