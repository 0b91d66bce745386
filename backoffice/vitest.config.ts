import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // A zone with daylight-saving changes, so offsets and day boundaries are exercised.
    env: { TZ: 'America/New_York' },
    testTimeout: 15000,
    hookTimeout: 20000,
  },
});
