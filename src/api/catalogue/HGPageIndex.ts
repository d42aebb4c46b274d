import type { Entry } from './types'

// Update check, banners, latest notice, service contacts.
export const HGPageIndex = [
  ['AppVersionIsChange', 'GET', 'query'], // update check
  ['BannerData', 'GET', 'none'], // home banners
  ['GetNews', 'GET', 'own query'], // the latest notice for the home ticker
  ['ServiceContactList', 'GET', 'none'], // customer-service staff cards

  // On the server, never called by the app.
  ['Chain', 'GET', 'query', { uncalled: true }],
  ['NewestLoanScheme', 'GET', 'query', { uncalled: true }],
] as const satisfies readonly Entry[]
