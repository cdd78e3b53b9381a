import { defineConfig } from 'vitest/config';

// Extra settings for `ng test`; the Angular builder supplies the rest.
export default defineConfig({
  test: {
    // Each spec file gets its own module graph, so module mocks and lazily loaded
    // route components never leak from one file into another.
    isolate: true,
    // Accessibility checks and component tests can be slow on a busy machine.
    testTimeout: 20_000,
  },
});
