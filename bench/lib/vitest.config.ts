import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { releaseSettings } from '../../scripts/release-settings.ts'

// Benchmarks of app code that needs the app's test environment (happy-dom,
// import.meta.env, the control kit): bench/lib/*.run.ts, printing straight to the terminal.
export default defineConfig({
  plugins: [releaseSettings()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['bench/lib/*.run.ts'],
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost/', settings: { fetch: { disableSameOriginPolicy: true } } } },
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    disableConsoleIntercept: true,
    fileParallelism: false,
    testTimeout: 300000,
  },
})
