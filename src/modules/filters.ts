import type { App } from 'vue'
import { filters } from '@/libs/filter'

// Vue 3 has no filters: templates call them as functions, `{{ money(amount) }}`.
export function installFilters(app: App): void {
  Object.assign(app.config.globalProperties, filters)
}

type Filters = typeof filters

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Filters {}
}
