import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Tests run on real SQLite files; on a busy machine some take longer than the default 5 s.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
