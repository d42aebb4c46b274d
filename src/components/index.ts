import { defineAsyncComponent, type App, type Component } from 'vue'

// Every shared control is registered globally under its file name (qoButton →
// <qo-button>). A control reached under further names lists them here.
const ALIASES: Record<string, string[]> = {
  customBottomPopver: ['Custom', 'CustomBottomPopver'],
}

// The controls load after the first screen has painted (preloadComponents), so
// the entry stays close to a bare page; a page shown before that waits for the
// few it uses.
const modules = import.meta.glob<{ default: Component }>(['./qo*.vue', './customBottomPopver.vue'])

const loaders = Object.entries(modules).map(([path, load]) => ({
  name: path.replace(/^\.\//, '').replace(/\.vue$/, ''),
  load: () => load().then((mod) => mod.default),
}))

export function installComponents(app: App): void {
  for (const { name, load } of loaders) {
    const component = defineAsyncComponent(load)
    app.component(name, component)
    for (const alias of ALIASES[name] ?? []) app.component(alias, component)
  }
}

/** Loads every control; called once the first screen is shown. */
export function preloadComponents(): Promise<unknown> {
  return Promise.all(loaders.map(({ load }) => load()))
}
