// Money is counted in whole cents and rates and multipliers as scaled whole numbers, so that
// every figure is exact until the one rounding a day's pay gets.

/** A decimal text (or number) as a whole number of 1/10^scale units; undefined when unreadable. */
export function scaledDecimal(value: unknown, scale: number): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,9})(?:\.(\d+))?$/.exec(text);
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  if (fraction.length > scale && /[1-9]/.test(fraction.slice(scale))) return undefined;
  return Number(match[1]) * 10 ** scale + Number(fraction.slice(0, scale).padEnd(scale, '0'));
}

/** numerator / denominator rounded half away from zero, for a non-negative numerator. */
export function divideRounded(numerator: number, denominator: number): number {
  if (Number.isSafeInteger(numerator)) {
    const remainder = numerator % denominator;
    const quotient = (numerator - remainder) / denominator;
    return 2 * remainder >= denominator ? quotient + 1 : quotient;
  }
  return Number(divideRoundedBig(BigInt(numerator), BigInt(denominator)));
}

function divideRoundedBig(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return 2n * (numerator % denominator) >= denominator ? quotient + 1n : quotient;
}

/** a × b × c exactly, falling back to big integers when the product leaves the safe range. */
export function productOf(a: number, b: number, c: number): number | bigint {
  const product = a * b * c;
  return Number.isSafeInteger(product) ? product : BigInt(a) * BigInt(b) * BigInt(c);
}

/** Sum of exact products divided and rounded half away from zero. */
export function roundedQuotient(parts: readonly (number | bigint)[], denominator: number): number {
  if (parts.every((part) => typeof part === 'number')) {
    const sum = (parts as number[]).reduce((total, part) => total + part, 0);
    if (Number.isSafeInteger(sum)) return divideRounded(sum, denominator);
  }
  const sum = parts.reduce<bigint>((total, part) => total + BigInt(part), 0n);
  return Number(divideRoundedBig(sum, BigInt(denominator)));
}

/** Cents as money text with two decimals: 26000 -> "260.00", -5 -> "-0.05". */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** Seconds as hours with at most two decimals, the way the report shows hours. */
export function hoursOf(seconds: number): number {
  return divideRounded(seconds, 36) / 100;
}
