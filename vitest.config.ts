import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Tests of drawn views (*.test.tsx) run in jsdom; the rest in Node, unless a file asks for the
// browser with a `// @vitest-environment jsdom` line at its top.
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    restoreMocks: true,
    // Several worktrees share this machine: a first render may wait for a busy processor.
    testTimeout: 15_000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
