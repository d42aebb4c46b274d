import type { Action } from '@/composables/useAction'
import { onlinePayment, payPageQuery, type AuctionPayment } from '@/deals/auctionOrder'
import { openPaymentUrl } from '@/libs/helpers'
import { $go } from '@/libs/navigation'

/** Pays what an auction order owes: online in the phone's browser, or through the payment page. */
export function payAuction(
  action: Action,
  type: AuctionPayment,
  ids: string | number,
  online: boolean,
  options: { penaltySide?: 0 | 1; fee?: boolean } = {},
): void {
  if (!online) return void $go.push({ path: '/main/payPage', query: payPageQuery(type, ids, options) })
  const { name, fields } = onlinePayment(type, ids, options.penaltySide)
  void action.send<{ JumpUrl?: string }>(name, fields, { success: (data) => void openPaymentUrl(data?.JumpUrl) })
}
