// Merged by the Angular unit-test builder into its own Vitest configuration (angular.json
// `runnerConfig`); the builder keeps control of test discovery, environment and setup files.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Starts the demo back office for the contract specs; does nothing when none is included.
    globalSetup: ['./vitest-back-office.setup.ts'],
  },
});
