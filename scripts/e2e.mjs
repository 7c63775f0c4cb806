// Builds the app in sandbox mode, then runs the journeys against it.
import { spawnSync } from 'node:child_process';

const run = (args) => {
  const r = spawnSync('npx', args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run(['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
run(['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
