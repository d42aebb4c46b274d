import { execSync } from 'node:child_process'
import { E2E_DIST } from './paths'

// One test build for the whole run: the platform can be switched to "android"
// or "ios" and native calls are recorded. Each worker serves it from its own simulator.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execSync('npx vite build --mode sim --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_TEST_BUILD: '1', OUT_DIR: E2E_DIST } })
}
