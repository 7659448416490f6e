import { defineConfig } from 'vitest/config';

// On a busy machine a test that starts a server and speaks real sockets can pass vitest's default
// five seconds; its own asserts stay about behaviour, not time.
export default defineConfig({
  test: {
    testTimeout: 20000,
    hookTimeout: 30000,
    setupFiles: ['./src/test_setup.ts'],
  },
});
