import { getCurrentInstance, onUnmounted } from 'vue'
import { platform } from '@/platform'

// The app component's life: launch once, then show and hide from the
// platform's app-state events; the first show follows launch.

type AppHook = () => void
type AppEvent = 'launch' | 'show' | 'hide'

const hooks: Record<AppEvent, Set<AppHook>> = { launch: new Set(), show: new Set(), hide: new Set() }

function register(event: AppEvent, hook: AppHook): void {
  hooks[event].add(hook)
  if (getCurrentInstance()) onUnmounted(() => hooks[event].delete(hook))
}

export function onLaunch(hook: AppHook): void {
  register('launch', hook)
}

export function onAppShow(hook: AppHook): void {
  register('show', hook)
}

export function onAppHide(hook: AppHook): void {
  register('hide', hook)
}

export function fireApp(event: AppEvent): void {
  for (const hook of [...hooks[event]]) hook()
}

/** Fires launch, opens the first page, fires the first show, and follows the app state from then on. */
export function startAppLifecycle(openFirstPage: () => void): void {
  fireApp('launch')
  openFirstPage()
  fireApp('show')
  platform().onAppStateChange((active) => fireApp(active ? 'show' : 'hide'))
}
