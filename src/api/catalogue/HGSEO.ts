import type { Entry } from './types'

// Search-engine check.
export const HGSEO = [
  // On the server, never called by the app.
  ['IsSpider', 'GET', 'query', { uncalled: true }],
] as const satisfies readonly Entry[]
