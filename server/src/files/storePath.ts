// Paths as the file store names them: "/folder/name.ext", compared without regard to case.
export const MAX_PATH_LENGTH = 1024;

const hasControlCharacter = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/** Why a path cannot be stored, or undefined when it can. */
export function pathProblem(path: string): string | undefined {
  if (!path.startsWith('/')) return 'must start with "/"';
  if (path.length > MAX_PATH_LENGTH) return `must be at most ${MAX_PATH_LENGTH} characters`;
  if (hasControlCharacter(path)) return 'must not contain control characters';
  if (path.endsWith('/')) return 'must name a file, not end with "/"';
  const segments = path.slice(1).split('/');
  if (segments.some((s) => s === '')) return 'must not contain empty segments ("//")';
  if (segments.some((s) => s === '.' || s === '..')) return 'must not contain "." or ".." segments';
  return undefined;
}

export const lowerPath = (path: string) => path.toLowerCase();

export const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Splits "/a/name.png" into "/a/name" and ".png"; a leading dot is part of the name. */
function splitExtension(path: string): { stem: string; ext: string } {
  const dot = path.lastIndexOf('.');
  if (dot <= path.lastIndexOf('/') + 1) return { stem: path, ext: '' };
  return { stem: path.slice(0, dot), ext: path.slice(dot) };
}

/** "/a/name (3).png" for n = 3. */
export function numberedPath(path: string, n: number): string {
  const { stem, ext } = splitExtension(path);
  return `${stem} (${n})${ext}`;
}

/** What every numbered sibling of a path looks like, for a LIKE query (escape character "!"). */
export function numberedSiblingPattern(pathLowerCase: string): string {
  const { stem, ext } = splitExtension(pathLowerCase);
  const escapeLike = (text: string) => text.replace(/[!%_]/g, (c) => `!${c}`);
  return `${escapeLike(stem)} (%)${escapeLike(ext)}`;
}

/** The smallest n >= 1 whose numbered path is not among the taken lower-case paths. */
export function firstFreeNumber(pathLowerCase: string, taken: Iterable<string>): number {
  const { stem, ext } = splitExtension(pathLowerCase);
  const used = new Set<number>();
  for (const other of taken) {
    if (!other.startsWith(`${stem} (`) || !other.endsWith(`)${ext}`)) continue;
    const middle = other.slice(stem.length + 2, other.length - ext.length - 1);
    if (/^[1-9][0-9]{0,8}$/.test(middle)) used.add(Number(middle));
  }
  let n = 1;
  while (used.has(n)) n += 1;
  return n;
}
