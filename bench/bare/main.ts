// The yardstick for start-up: a bare Vue + Vant page with a tab bar, built like the app.
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'
import { createApp, h, ref } from 'vue'

createApp({
  setup() {
    const active = ref(0)
    return () => [
      h('p', { style: 'text-align:center;margin-top:40vh' }, 'index/index'),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        ['首页', '交易', '发布', '订单', '我的'].map((text) => h(TabbarItem, { icon: 'home-o' }, () => text)),
      ),
    ]
  },
}).mount('#app')
