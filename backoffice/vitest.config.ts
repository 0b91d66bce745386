import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // A zone with daylight-saving changes, so offsets and day boundaries are exercised.
    env: { TZ: 'America/New_York' },
    // Bounds for a test that hangs, with room for a machine busy with other work.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
