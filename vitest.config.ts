import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Tests of drawn views (*.test.tsx) run in jsdom; the rest in Node, unless a file asks for the
// browser with a `// @vitest-environment jsdom` line at its top.
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    restoreMocks: true,
    // Screen tests draw whole screens in jsdom: slow on a busy machine, not hung.
    testTimeout: 15_000,
    env: { ZELO_TEST_CONTROL: '1' },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'demo-backend/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
