import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { runnerImport, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));
const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  // the demo backend, for the tests that run it in-process
  '@demo': fileURLToPath(new URL('./demo-backend', import.meta.url)),
};

/** Fills index.html's marker with the launch theme's head markup, computed from the app's palette. */
function launchTheme(): Plugin {
  const marker = '<!-- launch-theme -->';
  return {
    name: 'qorla-launch-theme',
    async transformIndexHtml(html) {
      if (!html.includes(marker)) throw new Error(`index.html has lost its ${marker} marker`);
      const { module } = await runnerImport<{ launchThemeHead(): string }>('/src/app/launchTheme.ts', {
        configFile: false,
        root,
        resolve: { alias },
        logLevel: 'warn',
      });
      return html.replace(marker, module.launchThemeHead());
    },
  };
}

export default defineConfig({
  plugins: [react(), launchTheme()],
  resolve: { alias },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: { target: 'es2022', sourcemap: false, manifest: true },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // a screen test walks through several lazily loaded pages; on a loaded CI machine that takes seconds
    testTimeout: 15_000,
  },
});
