import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import postcssRpx from './scripts/postcss-rpx.ts'
import { releaseSettings } from './scripts/release-settings.ts'
import { staticControls } from './scripts/static-controls.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), releaseSettings(), staticControls()],
  // The message catalogue's composition API only: its legacy API and global components stay out of the first load.
  define: { __VUE_I18N_LEGACY_API__: 'false', __VUE_I18N_FULL_INSTALL__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    // Older phone WebViews drop the range syntax Vite would write for @media.
    target: ['es2020', 'chrome87', 'safari15'],
    chunkSizeWarningLimit: 800,
  },
  test: {
    // CI shares its machine: margins for a loaded one. Waits end as soon as their check holds.
    testTimeout: 30000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          // Component tests talk to a simulator started in the test, on another port.
          environmentOptions: { happyDOM: { url: 'http://localhost/', settings: { fetch: { disableSameOriginPolicy: true } } } },
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
          // Component tests talk to the simulator over HTTP; the shared CI machine answers slower than 5 s at times.
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
