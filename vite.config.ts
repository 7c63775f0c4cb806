import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { compileHints } from './build_plugins/compile_hints.ts';
import { appSettingsPlugin } from './build_plugins/settings_plugin.ts';
import packageJson from './package.json' with { type: 'json' };
import { phoneBuild } from './scripts/phone_build.ts';

const reactOnPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
  // Its package entry is CommonJS, which the aliases cannot reach.
  {
    find: /^@testing-library\/react$/,
    replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
  },
];

// A build against a stand-in reads its settings from another folder's settings/ (journeys only).
const settingsRoot = process.env.APP_SETTINGS_ROOT ?? import.meta.dirname;

export default defineConfig(({ mode }) => ({
  // The phone serves the production build from the root of its own origin; the sandbox's demo keeps
  // the sandbox build under /app/.
  base: mode === 'production' || mode === 'gateway' ? './' : '/app/',
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  plugins: [react(), appSettingsPlugin(settingsRoot), compileHints(), phoneBuild(settingsRoot)],
  // The app is written against React's interface and runs on Preact's compatible one: the same
  // components at a fraction of the start-up cost on a cheap phone. Tests run what ships.
  resolve: { alias: reactOnPreact },
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build_plugins/**/*.test.ts',
      'gateway/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    // Processed by Vite so that their React imports meet the same aliases.
    server: { deps: { inline: ['@testing-library/react', 'embla-carousel-react'] } },
  },
}));
