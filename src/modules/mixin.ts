/*
 * Registers `_goBack` as a method through a global mixin and declares it on Vue's component type.
 */
import type { App } from 'vue'
import { _goBack } from '@/libs/navigation'

/** The common mix-in on every component. */
export const CommonMixins = {
  methods: { _goBack },
}

export function installMixin(app: App): void {
  app.mixin(CommonMixins)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    _goBack: typeof _goBack
  }
}
