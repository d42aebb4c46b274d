import type { Component } from 'vue'
import PlaceholderPage from '../runtime/PlaceholderPage.vue'

// The sixty pages in the app's order; the first opens at launch. Pages are
// imported lazily so start-up loads only the entry page.
export const PAGE_ROUTES = [
  'index/index',
  'main/test/test',
  'main/service',
  'main/myorder/main',
  'main/transaction/main',
  'main/releasedeal',
  'main/personalcenter/personalcenter',
  'main/isLogin/login',
  'main/isLogin/register',
  'main/userInformation',
  'main/releasedeal/releasedeal',
  'main/transaction/orderDetail',
  'main/personalcenter/buyOrder/transOne',
  'main/personalcenter/buyOrder/transDomain',
  'main/personalcenter/buyOrder/transOnePrice',
  'main/personalcenter/buyOrder/transBroker',
  'main/personalcenter/buyOrder/transAuction',
  'main/personalcenter/sellOrder/transOne',
  'main/personalcenter/sellOrder/transDomain',
  'main/personalcenter/sellOrder/transOnePrice',
  'main/personalcenter/sellOrder/transBroker',
  'main/personalcenter/sellOrder/transAuction',
  'main/domainManagement/domainPledge',
  'main/payPage',
  'main/transaction/authReturn',
  'main/transaction/delayDetail',
  'main/transaction/transDetail',
  'main/transaction/onePriceDetail',
  'main/transaction/brokerAgeDetail',
  'main/auction/index',
  'main/auction/detail',
  'main/auction/rule',
  'main/auction/record',
  'main/auction/bidRecord',
  'main/auction/orderDetail',
  'main/pay',
  'main/pay/add',
  'main/pay/payTypeDetail',
  'main/domainManagement',
  'main/domainManagement/domainRemove',
  'main/domainManagement/domainTransfer',
  'main/domainManagement/registrar',
  'main/capital/recharge',
  'main/capital',
  'main/account/accountSecurity',
  'main/authentication',
  'main/account/preferences',
  'main/noticelist',
  'main/appeal',
  'main/account/loginLog',
  'main/about/index',
  'main/help/index',
  'main/new/news',
  'main/new/notice',
  'main/new/detail',
  'main/new/noticeDetail',
  'main/activityList',
  'main/isLogin/forget',
  'main/conceal',
  'main/blindbox',
] as const

export type PageRoute = (typeof PAGE_ROUTES)[number]

export const TAB_ROUTES: readonly PageRoute[] = [
  'index/index',
  'main/transaction/main',
  'main/releasedeal',
  'main/myorder/main',
  'main/personalcenter/personalcenter',
]

/** The route table: each path with a leading slash, and the marks of the tab pages. */
export const ROUTE_TABLE = PAGE_ROUTES.map((route) => {
  const tab = TAB_ROUTES.includes(route)
  return { path: `/${route}`, meta: tab ? { isQuit: true, isTabBar: true } : {} }
})

export const WINDOW_DEFAULTS = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Veltrun-域名回购-域名交易-域名中介-域名代购平台',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F3F6FC',
  scrollIndicator: 'none',
  bounce: 'none',
  enablePullDownRefresh: false,
} as const

export const TAB_BAR = {
  color: '#636D9E',
  selectedColor: '#0A0D1E',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  list: [
    { pagePath: 'index/index', text: '首页', iconPath: 'static/assets/t1.svg', selectedIconPath: 'static/assets/t1s.svg' },
    { pagePath: 'main/transaction/main', text: '交易', iconPath: 'static/assets/t2.svg', selectedIconPath: 'static/assets/t2s.svg' },
    { pagePath: 'main/releasedeal', text: '发布', iconPath: 'static/assets/t3.svg', selectedIconPath: 'static/assets/t3s.svg' },
    { pagePath: 'main/myorder/main', text: '订单', iconPath: 'static/assets/t4.svg', selectedIconPath: 'static/assets/t4s.svg' },
    { pagePath: 'main/personalcenter/personalcenter', text: '我的', iconPath: 'static/assets/t5.svg', selectedIconPath: 'static/assets/t5s.svg' },
  ],
} as const

export function isPageRoute(route: string): route is PageRoute {
  return (PAGE_ROUTES as readonly string[]).includes(route)
}

export function isTabRoute(route: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(route)
}

// Every page file lives at the page's own path under src/pages; pages that are
// not built yet fall back to the placeholder. The entry handed over by
// `registerEntryPage` is part of the entry bundle, so the first frame draws it
// complete; every other page is a chunk of its own, loaded on its first
// opening (or earlier, when idle).
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

export interface PageLoader {
  (route: PageRoute): () => Promise<{ default: Component }>
  /** The page's component when it is already loaded: the page is drawn in the same render, without an empty frame. */
  ready?: (route: PageRoute) => Component | undefined
}

const loaded = new Map<PageRoute, Component>()

const loaders = new Map<PageRoute, () => Promise<{ default: Component }>>()

export const pageLoader: PageLoader = (route) => {
  let load = loaders.get(route)
  if (!load) {
    const own = modules[`../pages/${route}.vue`] ?? (() => Promise.resolve({ default: PlaceholderPage }))
    load = () =>
      own().then((mod) => {
        loaded.set(route, mod.default)
        return mod
      })
    loaders.set(route, load)
  }
  const known = loaded.get(route)
  return known ? () => Promise.resolve({ default: known }) : load
}
pageLoader.ready = (route) => loaded.get(route)

/**
 * The app's entry hands over the page it draws first, imported with the entry
 * itself. Only the entry does: this table stays free of the pages' imports, so
 * the runtime and the request layer, which read it, load no page with it.
 */
export function registerEntryPage(route: PageRoute, component: Component): void {
  loaded.set(route, component)
}

/**
 * Loads the pages not loaded yet, one per idle period, the tab pages first:
 * a later first tap finds its page's code (and the controls it draws) in place.
 */
export function prefetchPages(whenIdle: (task: () => void) => void): void {
  const queue = [...TAB_ROUTES, ...PAGE_ROUTES.filter((route) => !isTabRoute(route))].filter((route) => !loaded.has(route) && modules[`../pages/${route}.vue`])
  const next = () => {
    const route = queue.shift()
    if (!route) return
    void pageLoader(route)()
      .catch(() => undefined)
      .then(() => whenIdle(next))
  }
  whenIdle(next)
}
