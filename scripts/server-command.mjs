// The command that runs the back office, shared by `npm start` and the benchmark so that the
// benchmark measures exactly what a user starts: compiled JavaScript, built when it is missing
// or older than its sources (the TypeScript loader costs start-up time and memory).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = join(repoRoot, 'server');
const entry = join(server, 'dist', 'main.js');

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

export function serverBuildIsCurrent() {
  if (!existsSync(entry)) return false;
  const sources = ['src', 'tsconfig.json', 'tsconfig.build.json', 'package.json'].map((s) => join(server, s));
  return statSync(entry).mtimeMs >= Math.max(...sources.map(newestChange));
}

export function buildServer() {
  if (serverBuildIsCurrent()) return;
  console.log('Compiling the back office into server/dist...');
  const tsc = join(repoRoot, 'node_modules', 'typescript', 'bin', 'tsc');
  const result = spawnSync(process.execPath, [tsc, '-p', join(server, 'tsconfig.build.json')], {
    cwd: server,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`Compiling the back office failed (exit code ${result.status}).`);
  // An incremental build leaves unchanged files alone; mark the build as current all the same.
  const now = new Date();
  utimesSync(entry, now, now);
}

/** [program, arguments] of one back-office start; compiles the back office first when needed. */
export function backOfficeCommand() {
  buildServer();
  return [process.execPath, [entry]];
}
