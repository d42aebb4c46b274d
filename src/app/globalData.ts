import { reactive } from 'vue'

/** App-wide values owned by the app component: alive for the whole run, never saved. */
export interface GlobalData {
  statusBarHeight: number
  env: 'H5' | 'APP'
  $code: string
  transactionTab: number
  domain: string[]
  domainPledge: string | string[]
  noBind: string
  count: number
}

function defaults(): GlobalData {
  return { statusBarHeight: 0, env: 'H5', $code: '', transactionTab: 0, domain: [], domainPledge: '', noBind: '', count: 2 }
}

export const globalData = reactive<GlobalData>(defaults())

export function resetGlobalData(): void {
  Object.assign(globalData, defaults())
}

/** What pages reach as getApp(). */
export function getApp(): { globalData: GlobalData } {
  return { globalData }
}
