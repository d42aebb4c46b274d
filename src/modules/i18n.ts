import type { App } from 'vue'
import { createI18n } from 'vue-i18n'

// The message catalogue. Screen texts are the app's fixed Chinese texts; the
// tables hold only the names the app itself goes by.
export const i18n = createI18n({
  legacy: false,
  locale: 'zh',
  fallbackLocale: 'zh',
  messages: {
    zh: { app: { name: 'Veltrun' } },
    en: { app: { name: 'Veltrun' } },
  },
})

export function installI18n(app: App): void {
  app.use(i18n)
}
