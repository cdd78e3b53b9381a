import { defineConfig } from 'vitest/config';

// mock-api's own tests (`npm run test:mock`): plain Node, each file with its own server.
export default defineConfig({
  test: {
    root: import.meta.dirname + '/..',
    include: ['mock-api/**/*.spec.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
