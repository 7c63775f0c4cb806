// The Cloudflare Workers entry: settings from the Worker's vars and secrets, state in Workers KV.
import { createGateway } from './app';
import { type GatewayConfig, readConfig } from './config';
import { type KvNamespaceLike, KvStore } from './store';

interface Env extends Record<string, unknown> {
  GATEWAY_STATE: KvNamespaceLike;
}

let made: { app: ReturnType<typeof createGateway>; source: Env } | undefined;

export default {
  fetch(request: Request, env: Env, ctx: unknown): Response | Promise<Response> {
    // One gateway per isolate: the Google token and pending logins are shared by its requests.
    if (made?.source !== env) {
      const config: GatewayConfig = readConfig(env);
      made = { app: createGateway({ config, store: new KvStore(env.GATEWAY_STATE) }), source: env };
    }
    return made.app.fetch(request, env, ctx as never);
  },
};
