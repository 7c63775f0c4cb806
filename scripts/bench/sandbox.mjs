// A sandbox process of the bench's own, serving the given app folder under /app/.
import { spawn } from 'node:child_process';

export function startSandbox(root, appDir) {
  // Port 0 lets the system pick a free port, so the real origin is known only from what the child
  // prints; stdout is therefore piped, while its errors go straight to the bench's terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SANDBOX_APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start: ${out}`)), 20000);
    // This matters only before the ready line: once the promise has resolved, a later reject
    // changes nothing.
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${out}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const match = /SANDBOX_READY (\S+)/.exec(out);
      if (!match) return;
      clearTimeout(timer);
      const origin = match[1];
      resolve({
        origin,
        async control(method, path, body) {
          const res = await fetch(`${origin}/__sandbox${path}`, {
            method,
            headers: body === undefined ? {} : { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
          return res.json();
        },
        // Resolves only after the process has exited, so the caller can then delete the app folder
        // it was serving.
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
