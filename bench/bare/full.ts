// The bare Vue + Vant page with a store and a message catalogue, as the app's entry installs them.
import { createPinia, defineStore } from 'pinia'
import { createApp } from 'vue'
import { createI18n } from 'vue-i18n'
import { BarePage } from './page'

const useStore = defineStore('app', { state: () => ({ isLogin: false }) })
const i18n = createI18n({ legacy: false, locale: 'zh', fallbackLocale: 'zh', messages: { zh: { app: { name: 'bare' } }, en: { app: { name: 'bare' } } } })
const app = createApp(BarePage).use(createPinia()).use(i18n)
useStore()
app.mount('#app')
