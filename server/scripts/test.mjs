// Runs the back-office suite on SQLite, then again on PostgreSQL when DATABASE_URL names one.
// REQUIRE_POSTGRES (set by CI) makes a missing DATABASE_URL a failure instead of a skip.
import { spawnSync } from 'node:child_process';

const databaseUrl = process.env.DATABASE_URL;
if (!databaseUrl && process.env.REQUIRE_POSTGRES) {
  console.error('REQUIRE_POSTGRES is set but DATABASE_URL is not: the PostgreSQL run cannot happen.');
  process.exit(1);
}

function run(label, env) {
  console.log(`\nBack-office suite on ${label}`);
  const result = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { DATABASE_URL: _unused, ...withoutPostgres } = process.env;
run('SQLite', withoutPostgres);
if (databaseUrl) run('PostgreSQL', process.env);
else console.log('\nDATABASE_URL is not set: the PostgreSQL run is skipped.');
