import { defineConfig } from 'vitest/config';

// One run covers every workspace's unit tests; each project keeps its own environment.
export default defineConfig({
  test: {
    projects: ['app', 'catalogue-server', 'scripts'],
  },
});
