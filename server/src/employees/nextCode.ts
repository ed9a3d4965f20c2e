// Employee codes run as a prefix and a number (emp001, emp002, ...). The next free code
// continues the prefix most codes share, at the width they use; a gap left by a removed
// employee is not reused, so a code never comes to name a second person.
const DEFAULT_PREFIX = 'emp';
const DEFAULT_WIDTH = 3;

interface Parsed {
  prefix: string;
  number: number;
  width: number;
}

function parse(code: string): Parsed | undefined {
  const match = /^(.*?)(\d+)$/.exec(code.trim().toLowerCase());
  if (!match) return undefined;
  return { prefix: match[1], number: Number(match[2]), width: match[2].length };
}

export function nextFreeCode(taken: readonly string[]): string {
  const parsed = taken.flatMap((code) => parse(code) ?? []);
  const counts = new Map<string, number>();
  for (const { prefix } of parsed) counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
  let prefix = DEFAULT_PREFIX;
  let most = 0;
  for (const [candidate, count] of counts) {
    if (count > most) [prefix, most] = [candidate, count];
  }
  const same = parsed.filter((code) => code.prefix === prefix);
  const highest = Math.max(0, ...same.map((code) => code.number));
  const width = same.length === 0 ? DEFAULT_WIDTH : Math.max(...same.map((code) => code.width));
  return `${prefix}${String(highest + 1).padStart(width, '0')}`;
}
