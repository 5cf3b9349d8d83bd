import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('#{VERSION}#'), __APP_BUILD__: JSON.stringify('') },
  test: {
    // The screen pattern's lifecycle lines are expected; keep test output readable.
    onConsoleLog(log) {
      if (/^\[\w+\] (Initializing state of|Disposing|Deactivating|didChangeDependencies)/.test(log)) return false;
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'backend/src/**/*.test.ts', 'tests/lint/**/*.test.ts', 'tests/local-stack/**/*.test.ts'],
          // PDF, property and lint-tree tests do real work; on a busy machine 5 s is not enough.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/support/component_setup.ts'],
          // Heavy screens render slowly on a busy machine; the limit only has to catch a hang.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          environment: 'node',
          include: ['tests/integration/**/*.test.ts'],
          fileParallelism: false,
          // Real emulator I/O: wide limits, so that a busy machine is slow but not failing.
          testTimeout: 180_000,
          hookTimeout: 240_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          environment: 'node',
          include: ['bench/**/*.bench.ts'],
          // One stack for all: a bench that clears it must not run beside one that seeds it, and timings want the machine alone.
          fileParallelism: false,
          testTimeout: 600_000,
        },
      },
    ],
  },
});
