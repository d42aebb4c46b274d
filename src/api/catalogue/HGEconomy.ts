import type { Entry } from './types'

// Brokerage orders and their fee.
export const HGEconomy = [
  ['UserIsEixstEconomyScheme', 'GET', 'none'], // whether the user has a brokerage order
  ['GetUserEconomySchemeList', 'GET', 'query'], // the user's brokerage orders, paged
  ['GetEconomySchemeDetail', 'GET', 'query'], // one brokerage order
  ['PayManagementFee', 'POST', 'form'], // pays the brokerage fee, online or offline
] as const satisfies readonly Entry[]
