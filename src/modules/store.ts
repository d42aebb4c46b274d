/*
 * Creates a new Pinia and installs it on the app.
 */
import { createPinia } from 'pinia'
import type { App } from 'vue'

export function installStore(app: App): void {
  app.use(createPinia())
}
