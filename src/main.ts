import { createApp } from 'vue'
import App from './App.vue'
import { prefetchPages, registerEntryPage } from './config/pages'
import { installComponents, preloadComponents } from './components'
import { initEncryptor } from './libs/encrypt'
import { whenIdle } from './libs/lazy'
import { $go } from './libs/navigation'
import { installFilters } from './modules/filters'
import { installHelpers } from './modules/helpers'
import { installI18n } from './modules/i18n'
import { installKit, installKitPlugins } from './modules/kit'
import { installMixin } from './modules/mixin'
import { installStore } from './modules/store'
import { initPlatform, platform } from './platform'
import { initStorage } from './platform/storage'
import { mirrorAddressBar, openAppLink, openEntryPage } from './runtime/address'
import { startAppLifecycle } from './runtime/appHooks'
import { backPress } from './runtime/stack'
import './styles/base.css'
import EntryPage from './pages/index/index.vue'

async function boot(): Promise<void> {
  await initPlatform()
  await initStorage(platform().storage())
  initEncryptor()
  registerEntryPage('index/index', EntryPage)
  const app = createApp(App)
  installKit(app)
  installI18n(app)
  installHelpers(app)
  installFilters(app)
  installMixin(app)
  installStore(app)
  installComponents(app)
  installKitPlugins(app)
  app.mount('#app')
  // Once the first screen is idle: the controls every later page is drawn from.
  whenIdle(() => void preloadComponents())
  prefetchPages(whenIdle)
  // Mount, launch and the entry page's opening run in one task: the first frame is the entry page drawn.
  startAppLifecycle(() => {
    const open = (url: string) => $go.push(url)
    openEntryPage(location.hash, open)
    mirrorAddressBar(open)
    // The way back from an online payment on a phone; the page it opens trusts nothing else from the link.
    platform().onAppLink((url) => openAppLink(url, open))
    // On the bottom page the back key leaves the app (a browser stays where it is).
    platform().onBackButton(() => {
      if (!backPress()) void platform().exitApp()
    })
  })
  // A phone's launch screen stays up until then.
  whenFirstPageDrawn(
    () =>
      void platform()
        .launched()
        .catch(() => undefined),
  )
  if (import.meta.env.VITE_TEST_BUILD === '1') (await import('./modules/testHooks')).exposeForTests()
}

/** Calls back in the frame after the first page's content is in the document. */
function whenFirstPageDrawn(done: () => void): void {
  const drawn = () => document.querySelector('.page-frame > *') !== null
  const finish = () => void requestAnimationFrame(() => done())
  if (drawn()) return finish()
  const observer = new MutationObserver(() => {
    if (!drawn()) return
    observer.disconnect()
    finish()
  })
  observer.observe(document.body, { childList: true, subtree: true })
}

void boot()
