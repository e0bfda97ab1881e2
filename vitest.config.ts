import { defineConfig } from 'vitest/config';
import { loadSettings } from './build/settings.ts';

export default defineConfig({
  define: {
    __SETTINGS__: JSON.stringify(loadSettings({})),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
});
