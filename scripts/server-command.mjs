// The command that runs the back office, shared by `npm start` and the benchmark so that the
// benchmark measures exactly what a user starts.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** [program, arguments] of one back-office start. */
export function backOfficeCommand() {
  return [process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')]];
}
