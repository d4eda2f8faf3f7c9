import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { DEV_PORTS, resolveSettings } from './settings.ts';

export default defineConfig(({ mode }) => {
  // process.env wins over .env files so that the test stack can point the app at its own ports.
  const settings = resolveSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  const define: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) {
    define[`import.meta.env.${name}`] = JSON.stringify(value);
  }
  return {
    plugins: [react()],
    define,
    // Parallel test stacks each keep their own dependency cache instead of racing on one.
    cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
    optimizeDeps: {
      // Crawl every screen at start-up, lazy ones included: a dependency found only when a lazy
      // screen first loads makes the dev server re-optimise and reload the page mid-session.
      entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/testing/**'],
    },
    server: { port: Number(process.env.APP_PORT ?? DEV_PORTS.app), strictPort: true, host: '127.0.0.1' },
    preview: { port: Number(process.env.APP_PORT ?? DEV_PORTS.app), strictPort: true, host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        treeshake: {
          // @ionic/core declares its custom-element modules side-effect free in a package.json of
          // their own folder, which the bundler does not read; without this rule every Ionic
          // component lands in the entry chunk whether the app uses it or not.
          moduleSideEffects: [
            { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  };
});
