import type { Ref } from 'vue'
import type { Payload } from '@/api/request'
import { useDealPage } from '@/components/deal/useDealPage'
import type { Action } from '@/composables/useAction'
import type { ComplaintRecord, InvestmentStateInfo, LoanSchemeDetail, UserInfoData } from '@/deals/buyback'

// The buy-back deal page's loads: the offer every 20 s (one reload pending at
// a time, re-armed only after a good answer), then the subscription with its
// complaint, the counterpart's account kinds, and the page's one second
// counter: the time left to pay or the time waited since a payment.

export interface DetailAnswer {
  UserType?: number
  LoanSchemeDetail?: Partial<LoanSchemeDetail>
  SellerPayTypeList?: string[]
  UserInfoData?: Partial<UserInfoData>
  InvestmentSchemeId?: number | string
}

interface SubscriptionAnswer {
  InvestmentStateInfo?: Partial<InvestmentStateInfo>
  ServerTime?: string
}

export interface DealLoadOptions {
  action: Action
  request: () => Payload
  /** Takes the answer; false when the page is left (no reload then). */
  detail: (data: DetailAnswer) => boolean
  /** The subscription request, when a subscription is at hand. */
  subscription: () => Payload | undefined
  info: (record: Partial<InvestmentStateInfo>) => void
  complaint: (record: ComplaintRecord | null) => void
  /** The counterpart accounts request, while they are still wanted. */
  peers: () => Payload | undefined
  peerKinds: (kinds: string[]) => void
}

export function useDealLoad(options: DealLoadOptions): { times: Ref<number | ''>; reload: () => Promise<void> } {
  const { action } = options
  const page = useDealPage(action, load)
  const { times } = page
  const pay = page.counter({ onEnd: () => void page.reload() }, (seconds) => seconds > 0)
  const elapsed = page.counter()

  async function load(masked: boolean): Promise<boolean> {
    const res = await action.load<DetailAnswer>('GetNewHGLoanSchemeDetail', options.request(), { mask: masked, hide: 'now', latest: 'detail' })
    if (!res || res.err !== 0) return false
    const data = res.data ?? {}
    if (!options.detail(data)) return false
    const sub = options.subscription()
    if (sub) void loadSubscription(sub)
    const peers = options.peers()
    if (peers) void loadPeers(peers)
    return true
  }

  async function loadSubscription(fields: Payload): Promise<void> {
    const res = await action.load<SubscriptionAnswer>('InvestmentSchemeObjectInfo', fields, { mask: false, message: 'never', latest: 'info' })
    if (!res) return
    // 400: not this viewer's subscription; passed over without a word.
    if (res.err !== 0) {
      if (res.err !== 400) res.throw()
      return
    }
    const record = res.data?.InvestmentStateInfo ?? {}
    options.info(record)
    counters(record, res.data?.ServerTime)
    page.complaint(record.InvestmentschemeId, options.complaint, { latest: 'complaint' })
  }

  async function loadPeers(fields: Payload): Promise<void> {
    const res = await action.load<{ BankName?: string }[]>('GetPeerPaymentList', fields, { mask: false, message: 'never', quiet: true, latest: 'peers' })
    if (res?.err === 0 && Array.isArray(res.data) && res.data.length) options.peerKinds(res.data.map((row) => String(row.BankName ?? '')))
  }

  // A missing or unreadable time starts no counter: the count down would never reach 0, nor its reload come.
  function counters(info: Partial<InvestmentStateInfo>, serverTime: string | undefined): void {
    const state = info.State
    if (state === 0 && Number(info.ManagementState ?? 0) === 0) {
      pay.until(info.PayExpireAt, serverTime)
    } else {
      pay.stop()
      if (state === 0) times.value = ''
    }
    if ((state === 1 || state === 4) && !info.IsComplain) {
      if (elapsed.running.value !== 'up') {
        times.value = ''
        elapsed.since(state === 1 ? info.BuyerPayedAt : info.SellerReBackAt, serverTime)
      }
    } else if (info.IsComplain || (state !== 0 && state !== 1 && state !== 4)) {
      elapsed.stop()
      times.value = ''
    }
  }

  return { times, reload: page.reload }
}
