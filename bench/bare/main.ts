// The bare Vue + Vant page.
import { createApp } from 'vue'
import { BarePage } from './page'

createApp(BarePage).mount('#app')
