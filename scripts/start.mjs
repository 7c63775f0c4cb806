// `npm start`: build the app with the sandbox settings and serve it with the sandbox on one port.
// `npm run dev`: the same, with Vite's dev server (hot reload) in front of the sandbox.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8787);

if (!existsSync('node_modules/.bin/vite')) {
  console.log('Installing packages (first start)...');
  const r = spawnSync('npm', [existsSync('package-lock.json') ? 'ci' : 'install'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function startSandbox(sandboxPort, appDir) {
  const env = { ...process.env, PORT: String(sandboxPort) };
  if (appDir) env.SANDBOX_APP_DIR = appDir;
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { env, stdio: 'inherit' });
  child.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  return child;
}

if (!dev) {
  // The sandbox build (`build:sandbox`); `npm run build` is the production one.
  const r = spawnSync('npm', ['run', '--silent', 'build:sandbox', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  startSandbox(port, 'dist');
} else {
  const sandboxPort = port + 1;
  startSandbox(sandboxPort);
  const { createServer } = await import('vite');
  const server = await createServer({
    mode: 'sandbox',
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: { '^/(?!app(/|$)).*': { target: `http://127.0.0.1:${sandboxPort}`, ws: true } },
    },
  });
  await server.listen();
  console.log(`Dev server: http://127.0.0.1:${port}/ (app at /app/, sandbox behind it on ${sandboxPort})`);
}
