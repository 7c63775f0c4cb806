import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 4,
    // The journeys' phone is in Tashkent, as the branches are (their times of day are set here).
    env: { TZ: 'Asia/Tashkent' },
  },
});
