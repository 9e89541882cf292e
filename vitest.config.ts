import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-backend/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    // Screen tests draw whole screens in jsdom: slow on a busy machine, not hung.
    testTimeout: 15_000,
    env: { ZELO_TEST_CONTROL: '1' },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
