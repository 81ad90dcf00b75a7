import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import SummaryReporter from './test/summary-reporter';

export default defineConfig({
  // The repository root, whatever folder the run starts from.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['sandbox/test/**/*.test.ts'],
    reporters: ['default', new SummaryReporter()],
    // scrypt hashing of the seeded accounts takes a moment on slow machines.
    testTimeout: 15_000,
    hookTimeout: 30_000,
  },
});
