// Monthly pay cycles of one calendar year, paid on the 25th or the working day before it.
import { isoDate } from '../clock.js';

export interface PayCycle {
  StartDate: string;
  EndDate: string;
  PayDate: string;
  Period: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function payDay(year: number, month: number): number {
  const weekday = new Date(Date.UTC(year, month - 1, 25)).getUTCDay();
  if (weekday === 6) return 24;
  if (weekday === 0) return 23;
  return 25;
}

export function monthlyPayCycles(year: number): PayCycle[] {
  return Array.from({ length: 12 }, (_, index) => {
    const month = index + 1;
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return {
      StartDate: isoDate(year, month, 1),
      EndDate: isoDate(year, month, lastDay),
      PayDate: isoDate(year, month, payDay(year, month)),
      Period: `${year}-${pad(month)}`,
    };
  });
}

/** The working days (Monday to Friday) just before `today`, most recent last. */
export function previousWorkingDays(today: Date, count: number): Date[] {
  const days: Date[] = [];
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  while (days.length < count) {
    day.setDate(day.getDate() - 1);
    if (day.getDay() !== 0 && day.getDay() !== 6) days.unshift(new Date(day));
  }
  return days;
}
