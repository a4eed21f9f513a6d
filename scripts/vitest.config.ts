import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Named after its folder, so `vitest run --project scripts` picks it from the root.
    name: 'scripts',
    environment: 'node',
    include: ['**/*.test.ts'],
  },
});
