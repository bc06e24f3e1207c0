import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // What a passing test printed is left out; a failing test's output is shown in full.
    silent: 'passed-only',
    // The theme's tokens are read as text by palette.ts; other style sheets stay out of the tests.
    css: { include: [/src\/theme\/tokens\.css/] },
  },
});
