// Terms of the demo contract. The phone takes its organisation, contract and shift from the
// LAST shift entry, so the day shift, the one most demo clocks use, comes last.
import type { ContractTerms } from '../payroll/terms.js';
import { monthlyPayCycles } from './calendar.js';
import { CONTRACT, DESIGNATIONS, ORG, SITES } from './people.js';

const HOURLY_RATES: Record<(typeof DESIGNATIONS)[number], string> = {
  'General Worker': '32.50',
  Supervisor: '48.00',
  Cleaner: '30.25',
  'Security Officer': '36.75',
};

const SITE_STAFF: Record<(typeof SITES)[number]['Name'], (typeof DESIGNATIONS)[number][]> = {
  'Sandton Office': ['Supervisor', 'General Worker', 'Cleaner', 'Security Officer'],
  'Midrand Depot': ['General Worker', 'Cleaner', 'Security Officer'],
  'Cape Town Harbour': ['General Worker', 'Cleaner', 'Security Officer'],
};

export function demoContractTerms(year: number): ContractTerms {
  const owner = { Org: ORG, Ref: CONTRACT };
  return {
    TermsPeriod: [{ ...owner, Name: 'Monthly', Frequency: 'Monthly', HoursPerDay: 9, HoursPerWeek: 45 }],
    TermsDesignation: DESIGNATIONS.map((Name, i) => ({
      ...owner,
      Name,
      Code: `D${String(i + 1).padStart(2, '0')}`,
    })),
    TermsPayCycle: monthlyPayCycles(year).map((cycle) => ({ ...owner, ...cycle })),
    TermsSite: SITES.map((site) => ({ ...owner, ...site })),
    TermsRate: DESIGNATIONS.map((Designation) => ({
      ...owner,
      Designation,
      Rate: HOURLY_RATES[Designation],
      RateType: 'hour',
    })),
    TermsRateSpecific: [
      { ...owner, Name: 'Sunday', Designation: 'All', Multiplier: '2.0', RateType: 'hour' },
      { ...owner, Name: 'Public Holiday', Designation: 'All', Multiplier: '2.0', RateType: 'hour' },
      { ...owner, Name: 'Overtime', Designation: 'All', Multiplier: '1.5', RateType: 'hour' },
      { ...owner, Name: 'Night Allowance', Designation: 'Security Officer', Rate: '8.50', RateType: 'hour' },
    ],
    TermsSiteDesignation: SITES.flatMap((site) =>
      SITE_STAFF[site.Name].map((Designation) => ({ ...owner, Site: site.Name, Designation })),
    ),
    TermsShift: [
      { ...owner, Name: 'Night Shift', Start: '18:00:00', End: '06:00:00' },
      { ...owner, Name: 'Day Shift', Start: '07:00:00', End: '16:00:00' },
    ],
    TermsCondition: [
      { ...owner, Name: 'Ordinary hours', Description: 'Nine ordinary hours a day, 45 a week' },
      {
        ...owner,
        Name: 'Overtime',
        Description: 'Hours beyond 45 a week are paid at one and a half times the rate',
      },
      {
        ...owner,
        Name: 'Meal break',
        Description: 'One unpaid hour on shifts longer than five hours',
        UnpaidMinutes: 60,
        AfterMinutes: 300,
      },
      { ...owner, Name: 'UIF', Description: 'Employee contribution of 1% of gross pay' },
    ],
  };
}
