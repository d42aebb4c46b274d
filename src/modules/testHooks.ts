import { globalData, type GlobalData } from '@/app/globalData'
import { $go } from '@/libs/navigation'
import { useAppStore } from '@/store'
import { getCurrentPages } from '@/runtime/stack'

// Test builds only: end-to-end tests drive navigation and read the store
// through `window.__app`, as pages not built yet would.
declare global {
  interface Window {
    __app?: { $go: typeof $go; store: ReturnType<typeof useAppStore>; globalData: GlobalData; pages(): { route: string; query: Record<string, string> }[] }
  }
}

export function exposeForTests(): void {
  window.__app = {
    $go,
    store: useAppStore(),
    globalData,
    pages: () => getCurrentPages().map(({ route, query }) => ({ route, query: { ...query } })),
  }
}
