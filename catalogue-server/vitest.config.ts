import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Named after its folder, so `vitest run --project catalogue-server` picks it from the root.
    name: 'catalogue-server',
    environment: 'node',
    include: ['test/**/*.test.ts'],
  },
});
