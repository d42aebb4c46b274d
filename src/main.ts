import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { platform } from './platform'
import { initStorage } from './platform/storage'
import { reLaunch } from './runtime/stack'
import './styles/base.css'

async function boot(): Promise<void> {
  await initStorage(platform().storage())
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
  reLaunch('/index/index')
}

void boot()
