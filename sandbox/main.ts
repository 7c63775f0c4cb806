// Starts the sandbox on 127.0.0.1:$PORT (default 8787); PORT=0 picks a free port.
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createSandbox } from './server';

/**
 * Only an unset PORT falls back to 8787; "0" passes through as a number and leaves the choice of
 * port to the system.
 */
const port = Number(process.env.PORT ?? 8787);
const appDir = process.env.SANDBOX_APP_DIR ? resolve(process.env.SANDBOX_APP_DIR) : undefined;
const tokenLifetime = process.env.SANDBOX_IIKO_TOKEN_LIFETIME_MS;
const { app } = createSandbox({
  appDir,
  gatewayOrigin: process.env.SANDBOX_GATEWAY_ORIGIN || undefined,
  iikoTokenLifetimeMs: tokenLifetime ? Number(tokenLifetime) : undefined,
});

/**
 * The origin is built from info.port inside the callback, because with PORT=0 the bound port is
 * known only once listening has begun.
 */
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  const origin = `http://127.0.0.1:${info.port}`;
  console.log(`SANDBOX_READY ${origin}`);
  console.log(`Demo page: ${origin}/    App: ${origin}/app/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
