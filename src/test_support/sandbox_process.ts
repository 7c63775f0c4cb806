// For the app's tests: the sandbox as a separate process, reached only over HTTP.
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface SandboxProcess {
  origin: string;
  /** Calls the control API, e.g. control('POST', '/reset'). */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Two levels up from this folder. It is the child's working directory, against which the relative
 * `sandbox/main.ts` is resolved.
 */
const root = resolve(import.meta.dirname, '..', '..');

/**
 * `env` is spread last, so a caller can override even the port. With port 0 the system picks a
 * free one, so the real address has to be read from the child's output.
 */
export function startSandboxProcess(env: Record<string, string> = {}): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    // Output is collected because the ready line may arrive split over several chunks; it also
    // goes into the error messages.
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start: ${out}`)), 20000);
    // Matters only before the ready line: once the promise has resolved, a later `reject` does
    // nothing.
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${out}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /SANDBOX_READY (\S+)/.exec(out);
      if (!match) return;
      clearTimeout(timer);
      const origin = match[1];
      resolvePromise({
        origin,
        // `control('POST', '/reset')` requests `/__sandbox/reset` on the child's origin. A status
        // outside 2xx throws with the reply text, and a successful reply must be JSON.
        async control<T>(method: string, path: string, body?: unknown): Promise<T> {
          const res = await fetch(`${origin}/__sandbox${path}`, {
            method,
            headers: body === undefined ? {} : { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
          return (await res.json()) as T;
        },
        stop: () =>
          new Promise<void>((done) => {
            // Drops the start-up listener, then waits for the exit before resolving, so the
            // process is gone when `stop` returns.
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
