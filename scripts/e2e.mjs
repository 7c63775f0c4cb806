// Builds the app in sandbox mode (`build:sandbox`), then runs the journeys against it; then builds the
// gateway build and runs the customer journeys once more against it, behind a gateway on Node. Files
// named on the command line run in sandbox mode only (APP_MODE=gateway runs them against the gateway).
import { spawnSync } from 'node:child_process';

const run = (command, args, env = {}) => {
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

/** The customer's journeys: menu, basket and promo, sign-in, cash and card orders, status, history, lottery, feedback. */
const GATEWAY_JOURNEYS = [
  'e2e/menu.e2e.ts',
  'e2e/basket.e2e.ts',
  'e2e/login.e2e.ts',
  'e2e/order.e2e.ts',
  'e2e/status_history.e2e.ts',
  'e2e/profile_support.e2e.ts',
  'e2e/gateway_mode.e2e.ts',
];

const files = process.argv.slice(2);
const gatewayOnly = process.env.APP_MODE === 'gateway';
if (!gatewayOnly) {
  run('npm', ['run', '--silent', 'build:sandbox', '--', '--logLevel', 'warn']);
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...files]);
}
if (gatewayOnly || files.length === 0) {
  const build = ['run', '--silent', 'build:gateway', '--', '--base', '/app/', '--outDir', 'dist-gateway'];
  run('npm', [...build, '--emptyOutDir', '--logLevel', 'warn']);
  const journeys = files.length > 0 ? files : GATEWAY_JOURNEYS;
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...journeys], { APP_MODE: 'gateway' });
}
