// `npm start`: builds the web application when needed, then runs the back office, which
// serves it at "/" and prints its address and the demo sign-ins.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildWeb } from './build-web.mjs';
import { backOfficeCommand, repoRoot } from './server-command.mjs';

try {
  buildWeb();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const [program, args] = backOfficeCommand();
const server = spawn(program, args, {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { WEB_ROOT: join(repoRoot, 'mobile', 'dist'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
