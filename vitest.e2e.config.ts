import { defineConfig } from 'vitest/config';

// End-to-end tests: Chromium through playwright-core against the e2e build and the stand-in backend.
// The stand-in serves its test control only with this switch.
process.env.ZELO_TEST_CONTROL = '1';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A polled expectation waits for the browser, which is slower on a loaded machine.
    expect: { poll: { timeout: 5_000 } },
    reporters: ['default', ['json', { outputFile: 'reports/e2e.json' }]],
  },
});
