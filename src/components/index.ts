import type { App, Component } from 'vue'

// Every shared control is registered globally under its file name (qoButton →
// <qo-button>). A control reached under further names lists them here.
const ALIASES: Record<string, string[]> = {
  customBottomPopver: ['Custom', 'CustomBottomPopver'],
}

const modules = import.meta.glob<{ default: Component }>(['./qo*.vue', './customBottomPopver.vue'], { eager: true })

export function installComponents(app: App): void {
  for (const [path, mod] of Object.entries(modules)) {
    const name = path.replace(/^\.\//, '').replace(/\.vue$/, '')
    app.component(name, mod.default)
    for (const alias of ALIASES[name] ?? []) app.component(alias, mod.default)
  }
}
