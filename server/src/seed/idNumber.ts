// South African identity numbers for the demo people: birth date, gender sequence, citizenship,
// and the Luhn check digit, so that the numbers pass the usual validity checks.
function luhnCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

export function southAfricanIdNumber(birth: string, gender: 'Female' | 'Male', serial: number): string {
  const sequence = (gender === 'Female' ? 1000 : 5000) + (serial % 4000);
  const body = `${birth}${sequence}08`;
  return `${body}${luhnCheckDigit(body)}`;
}
