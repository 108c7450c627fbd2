import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Ionic's React bindings import every component module, and those modules do not declare
 * themselves free of side effects, so a plain build keeps all of them. Each component's module only
 * defines its custom element when its React wrapper is used, so the component modules are marked
 * side-effect free: only the components the app renders stay in the bundle. The package entry
 * (global set-up) keeps its side effects.
 */
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js$)[^\\/]+\.js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
