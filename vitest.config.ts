/*
 * Sets up the test runner by laying three projects over the app's own Vite config, so tests
 * resolve and transform modules as the app does. Plain logic runs in Node, components run in a
 * headless Chromium at a phone-sized viewport, and end-to-end tests run in Node after a global
 * setup. A test file's folder and suffix alone decide which project picks it up.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/**
 * mergeConfig takes plain objects, so the Vite config must not become a callback. The two plugins
 * marked for build stay out of test runs. `extends: true` hands each project these shared
 * settings. The suffix matters: `src/a.browser.test.tsx` runs in the browser, but
 * `src/a.browser.test.ts` matches the node pattern instead. findChromium() is called as this
 * object is built, so even a node-only run calls it. End-to-end files run one at a time, with a
 * minute per test and two per hook.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'dev-server/**/*.test.ts',
              'eslint/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
          },
        },
        {
          extends: true,
          // Pre-bundled up front: an optimisation discovered mid-run reloads the page and fails the run.
          optimizeDeps: {
            include: [
              'react',
              'react-dom',
              'react-dom/client',
              'react/jsx-dev-runtime',
              'rxjs',
              'rxjs/operators',
              'vitest-browser-react',
              '@capacitor/core',
              '@capacitor/haptics',
              '@capacitor/clipboard',
              '@capacitor/preferences',
              '@capacitor/preferences/dist/esm/web.js',
              '@aparajita/capacitor-secure-storage/dist/esm/web.js',
              'axios',
              'date-fns',
              '@tanstack/react-virtual',
              'node-forge',
              'echarts/core',
              'echarts/charts',
              'echarts/components',
              'echarts/renderers',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.tsx'],
            setupFiles: ['src/testing/browser_setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
                contextOptions: { locale: 'zh-CN' },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.test.ts'],
            globalSetup: ['e2e/global_setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
