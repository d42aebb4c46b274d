import { onMounted, type Ref } from 'vue'
import type { QoCommonApi } from '@/components/types'
import { onHide, onLoad, onReachBottom, onShow } from '@/runtime/hooks'
import type { OrderListApi } from './listSide'

/**
 * An order-list page around its list: the page's `n` as the filter, page 1
 * once the list is built, the next page at the bottom, and with `everyShow`
 * the page's own filter and page 1 again whenever the page is shown later.
 */
export function useOrderShell(
  list: Readonly<Ref<OrderListApi | null | undefined>>,
  common: Readonly<Ref<QoCommonApi | null | undefined>>,
  everyShow: boolean,
): void {
  let n = 0
  let built = false
  onLoad((query) => {
    n = Number(query.n) || 0
  })
  onMounted(() => {
    built = true
    void list.value?.show(n)
  })
  onShow(() => {
    if (built && everyShow) void list.value?.show(n)
    common.value?.show()
  })
  onHide(() => common.value?.hide())
  onReachBottom(() => void list.value?.loadMore())
}
