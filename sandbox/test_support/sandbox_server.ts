// For the sandbox's own tests: a sandbox on an ephemeral port, spoken to over real HTTP.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSandbox, type SandboxServerOptions } from '../server';

export async function startSandbox(options: SandboxServerOptions = {}) {
  const { app, ctx } = createSandbox(options);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    ctx,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
