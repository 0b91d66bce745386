// Merged by the Angular unit-test builder into its own Vitest configuration (angular.json
// `runnerConfig`); the builder keeps control of test discovery, environment and setup files.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // A bound for a test that hangs, not a measure of speed: on a machine busy with other work a
    // component test that renders Material can take several seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Starts the demo back office for the contract specs; does nothing when none is included.
    globalSetup: ['./vitest-back-office.setup.ts'],
  },
});
