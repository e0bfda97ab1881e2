/*
 * Sets up the tests to run in a simulated DOM, with the same icon alias and screen graph plugin as
 * the build.
 */
import { defineConfig } from 'vitest/config';
import { screenGraphModule } from './build/screen-graph.ts';
import { loadSettings } from './build/settings.ts';

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Settings come from an empty object here, whereas vite.config.ts calls loadSettings without an
 * argument.
 */
export default defineConfig({
  resolve: { alias: { 'ionicons-svg': resolve(here, 'node_modules/ionicons/dist/svg') } },
  plugins: [screenGraphModule(here)],
  define: {
    __SETTINGS__: JSON.stringify(loadSettings({})),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
});
