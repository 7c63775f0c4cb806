// For the journeys of a gateway build: the gateway on Node as a separate process, in front of a
// sandbox, reached only over HTTP.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

export interface GatewayProcess {
  origin: string;
  stop(): Promise<void>;
}

/** A port free at the moment of asking, for a process that must be named before it starts. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export function startGatewayProcess(
  port: number,
  sandboxOrigin: string,
  env: Record<string, string> = {},
): Promise<GatewayProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/node.ts'], {
    cwd: root,
    env: { ...process.env, GATEWAY_PORT: String(port), SANDBOX_ORIGIN: sandboxOrigin, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`gateway did not start: ${out}`)), 20000);
    child.on('exit', (code) => fail(new Error(`gateway exited with ${code}: ${out}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /GATEWAY_READY (\S+)/.exec(out);
      if (!match) return;
      clearTimeout(timer);
      done({
        origin: match[1],
        stop: () =>
          new Promise<void>((stopped) => {
            child.removeAllListeners('exit');
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
