// Starts the gateway on Node: 127.0.0.1:$GATEWAY_PORT (default 8788; 0 picks a free port).
import { serve } from '@hono/node-server';
import { createGateway } from './app';
import { FileStore } from './file_store';
import { nodeConfig } from './node_settings';
import { MemoryStore } from './store';

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

const config = nodeConfig();
/**
 * Unset or empty keeps the state in memory only, so a restart loses it.
 */
const store = process.env.GATEWAY_STATE_FILE
  ? new FileStore(process.env.GATEWAY_STATE_FILE)
  : new MemoryStore();
const app = createGateway({
  config,
  store,
  // Callers without a socket address all share the name 'unknown'.
  clientAddress: (c) => (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress ?? 'unknown',
});

/**
 * Only an unset variable takes the default: an empty one becomes 0.
 */
const port = Number(process.env.GATEWAY_PORT ?? 8788);
const hostname = process.env.GATEWAY_HOST ?? '127.0.0.1';
const server = serve({ fetch: app.fetch, hostname, port }, (info) => {
  console.log(`GATEWAY_READY http://${hostname}:${info.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    // Handling the signal replaces Node's own exit, hence this call, which doesn't wait for open
    // requests.
    process.exit(0);
  });
}
