// The yardstick's page: a line of content and a tab bar, complete in its first
// render, with the same "painted" mark the app's entry page sets.
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'
import { h, ref, type Component } from 'vue'
import { markAfterPaint, paintedMark } from '../../src/runtime/paint'

export const BarePage: Component = {
  setup() {
    const active = ref(0)
    return () => [
      h('p', { style: 'text-align:center;margin-top:40vh' }, 'index/index'),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        ['首页', '交易', '发布', '订单', '我的'].map((text) => h(TabbarItem, { icon: 'home-o' }, () => text)),
      ),
    ]
  },
  mounted() {
    markAfterPaint(paintedMark('index/index'))
  },
}
