import { resolve } from 'node:path'

/** Where the test build goes; helpers working side by side each set their own E2E_DIST. */
export const E2E_DIST = resolve(process.env.E2E_DIST ?? 'dist-test')
