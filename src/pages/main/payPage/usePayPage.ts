/*
 * Keeps the reactive state of a payment page and fills it from the routine its query's mode
 * selects. `open` stores the query and mode, then starts the poller, which looks the routine up in
 * `loads` and gets back true or false. The routines share `record`, the amounts and the accounts,
 * replacing them on each run, and pass any payee list through `choose`. The computed flags derive
 * from those refs, so no routine sets them itself.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Result } from '@/api'
import { useAction } from '@/composables/useAction'
import { usePageTimeout } from '@/composables/usePageTimeout'
import { usePolling } from '@/composables/usePolling'
import {
  BALANCE,
  defaultMethods,
  feePayState,
  hasAccount,
  modeOf,
  offersBalance,
  payeeAccounts,
  userPayState,
  type FeeType,
  type PayeeAccounts,
  type PayMode,
  type PayRecord,
  type Side,
  type UserPayType,
} from '@/deals/payPage'
import { withoutSlashes } from '@/deals/brokerage'
import { $hideLoading, $loading, $toast } from '@/libs/feedback'
import { _goBack } from '@/libs/navigation'
import type { PaymentAccount } from '@/libs/paymentAccount'

// The payment page's records: each mode's load routine, the 20 s polling
// after each successful load, and the methods chosen once.

export const NO_PAYEE_ACCOUNT = '对方未设置收款方式，请联系平台客服'

const POLL_MS = 20000

type Query = Record<string, string | undefined>

/**
 * Anything that is not an array, such as null or a missing field, becomes an empty list. The
 * elements themselves are only cast, not checked.
 */
const list = (value: unknown): PaymentAccount[] => (Array.isArray(value) ? (value as PaymentAccount[]) : [])

export function usePayPage() {
  const action = useAction()
  const back = usePageTimeout()
  const query = ref<Query>({})
  const mode = ref<PayMode>()
  const side = ref<Side>()
  // Shallow: only assigning a new object to `.value` wakes the computed flags. Changing a field of
  // the held record in place would leave the page stale.
  const record = shallowRef<PayRecord>()
  // Typed `unknown` because the server's fields are copied in unconverted. The 0 lasts until a
  // load writes here, and an absent field then makes it undefined.
  const amount = ref<unknown>(0)
  const feeAmount = ref<unknown>(0)
  const accounts = shallowRef<PayeeAccounts>({})
  const payType = ref<UserPayType>()
  const feeType = ref<FeeType>()

  const showUserPay = computed(() => userPayState(mode.value, record.value, side.value))
  const showFeePay = computed(() => feePayState(mode.value, record.value, side.value))
  const showAccount = computed(() => offersBalance(mode.value))

  function choose(listed: PayeeAccounts | undefined): void {
    // The third argument turns true as soon as either method is set, so later polls tell
    // `defaultMethods` that a choice exists. A method it leaves undefined keeps its current value.
    const methods = defaultMethods(mode.value, listed, payType.value !== undefined || feeType.value !== undefined)
    if (!methods) return
    if (methods.payType !== undefined) payType.value = methods.payType
    if (methods.feeType !== undefined) feeType.value = methods.feeType
  }

  /** Reads a load's answer: its data on `err` 0, else none (the message has been shown). */
  async function read<T = any>(name: string, fields: Record<string, unknown>, extra: { onAnswer?: (res: Result<T>) => void } = {}): Promise<T | undefined> {
    // Undefined stands for no answer, a non-zero `err` and an answer without data alike. A caller
    // that needs the code itself takes it through `onAnswer`, which also runs for refusals but not
    // when there is no answer.
    const res = await action.load<T>(name as never, fields as never, { mask: false })
    if (res) extra.onAnswer?.(res)
    return res?.err === 0 ? res.data : undefined
  }

  /** The payee's list of modes 0 and 4: an empty one says so on every load. */
  async function peerList(loanSchemeId: string | undefined): Promise<void> {
    const data = await read('GetPeerPaymentList', { loanSchemeId })
    // A failed read keeps the accounts of the previous load. Null data does go on, and counts as
    // an empty list.
    if (data === undefined) return
    const listed = payeeAccounts(list(data))
    accounts.value = listed
    if (!hasAccount(listed)) $toast(NO_PAYEE_ACCOUNT)
    choose(listed)
  }

  // The result tells the poller whether the load succeeded and may be followed by another. The
  // `Record<PayMode, …>` type makes the compiler demand an entry for each mode.
  const loads: Record<PayMode, (q: Query) => Promise<boolean>> = {
    async 0(q) {
      const detail = await read<{ UserType?: unknown }>('GetNewHGLoanSchemeDetail', { loanSchemeId: q.loanSchemeId, investmentSchemeId: q.investmentId })
      if (!detail) return false
      // `String` lets the number 1 and the text "1" both mean seller. Any other value, even a
      // missing one, gives buyer.
      side.value = String(detail.UserType) === '1' ? 'seller' : 'buyer'
      let refused: number | undefined
      const info = await read<{ InvestmentStateInfo?: PayRecord }>(
        'InvestmentSchemeObjectInfo',
        { loanSchemeId: q.loanSchemeId, investmentSchemeId: q.investmentId },
        { onAnswer: (res) => (refused = res.err) },
      )
      // `refused` is filled by the callback during the await above, so it can only be tested here.
      // A 400 leaves the page after one second, and `info` is then undefined, so the load also
      // ends with false.
      if (refused === 400) back.start(() => _goBack(), 1000)
      if (!info) return false
      const sub = info.InvestmentStateInfo ?? {}
      record.value = sub
      if (side.value === 'seller') amount.value = sub.CurrentReBackAmount
      else {
        amount.value = sub.RealReceiveAmount
        feeAmount.value = sub.ManagementFeeAmount
      }
      // The outcome of the payee list is not looked at: if only that read fails, the load still
      // counts as successful.
      await peerList(q.loanSchemeId)
      return true
    },
    async 1(q) {
      const data = await read<{ PutoffList?: PayRecord[]; BuyerPaymentList?: PaymentAccount[] }>('HGInvestmentPutoffList', {
        investmentschemeId: q.investmentschemeId,
      })
      if (!data) return false
      // Only the first entry is used. An empty or missing list gives an empty record, so the reads
      // below yield undefined instead of throwing.
      const putOff = data.PutoffList?.[0] ?? {}
      record.value = putOff
      amount.value = putOff.ShouldPutOffAmount
      feeAmount.value = putOff.PutOffManagementFeeAmount
      accounts.value = payeeAccounts(list(data.BuyerPaymentList))
      choose(accounts.value)
      return true
    },
    async 2(q) {
      const data = await read<{ OnePriceInvestmentDetail?: PayRecord }>('onePriceSonDetail', { investmentschemeId: q.onePriceId })
      if (!data) return false
      record.value = data.OnePriceInvestmentDetail ?? {}
      feeAmount.value = record.value.BuyTotalAmount
      choose(undefined)
      return true
    },
    async 3(q) {
      const data = await read<{ ModelData?: PayRecord }>('GetEconomySchemeDetail', { id: q.brokerId })
      if (!data) return false
      record.value = withoutSlashes(data.ModelData ?? {})
      feeAmount.value = record.value.ManagementFeeAmount
      choose(undefined)
      // Completed or closed: nothing will change any more.
      return ![30, 43].includes(Number(record.value.State))
    },
    async 4(q) {
      const detail = await read<{ LoanSchemeDetail?: PayRecord; InvestmentId?: unknown }>('GetNoBuybackOrderDetail', {
        loanSchemeId: q.loanSchemeId,
        investmentSchemeId: q.investmentSchemeId ?? '',
      })
      if (!detail) return false
      amount.value = detail.LoanSchemeDetail?.RealReceiveAmount
      feeAmount.value = detail.LoanSchemeDetail?.ManagementFeeAmount
      // `||` rather than `??`, so an empty id in the query also falls back to the one in the
      // answer.
      const investmentSchemeId = q.investmentSchemeId || (detail.InvestmentId as string | undefined)
      // Both requests need only ids known by now, so they run side by side. The amounts were
      // already set from the first answer and stay updated even if this one fails.
      const [sub] = await Promise.all([
        read<{ InvestmentStateInfo?: PayRecord }>('GetNoBuybackSonOrderDetail', { loanSchemeId: q.loanSchemeId, investmentSchemeId }),
        peerList(q.loanSchemeId),
      ])
      if (!sub) return false
      record.value = sub.InvestmentStateInfo ?? {}
      return true
    },
    5: (q) => dueOrder('SellerPMOrderDetails', q),
    async 6(q) {
      // Only the two sides exist; any other `type` would pay the wrong side's penalty.
      if (q.type !== '0' && q.type !== '1') return false
      return dueOrder(q.type === '1' ? 'BuyerPMOrderDetails' : 'SellerPMOrderDetails', q)
    },
    async 7(q) {
      const data = await read<{ OrderDealInfo?: PayRecord; SellerPaymentList?: PaymentAccount[] }>('BuyerPMOrderDetails', { orderId: q.ids })
      if (!data) return false
      record.value = data.OrderDealInfo ?? {}
      amount.value = record.value.RealReceiveAmount
      feeAmount.value = record.value.ManagementFee
      accounts.value = payeeAccounts(list(data.SellerPaymentList))
      choose(accounts.value)
      return true
    },
    8: (q) => dueOrder('SellerPMOrderDetails', q),
  }

  // Shared by modes 5, 6 and 8, which differ only in the request name. It sets `feeAmount` alone
  // and leaves `amount` as it was.
  async function dueOrder(name: string, q: Query): Promise<boolean> {
    const data = await read<{ OrderInfo?: PayRecord }>(name, { orderId: q.ids })
    if (!data) return false
    record.value = data.OrderInfo ?? {}
    feeAmount.value = record.value.DueAmount
    choose(undefined)
    return true
  }

  let first = true
  const polling = usePolling(async () => {
    const load = mode.value === undefined ? undefined : loads[mode.value]
    if (!load) return false
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and hide the
      // loading cover before the answer arrives.
      return await load(query.value)
    } finally {
      if (first) {
        first = false
        $hideLoading()
      }
    }
  }, POLL_MS)

  /** Opens the page on a query: keeps it, and loads the mode it names (none: nothing loads). */
  function open(q: Query): void {
    // Query and mode must be set before the poller runs, since its callback reads both.
    query.value = q
    mode.value = modeOf(q.orderType)
    if (mode.value === undefined) return
    // Shown only once a mode is known, because the callback hides the cover only after a routine
    // has run.
    $loading()
    void polling.run()
  }

  return {
    query,
    mode,
    side,
    record,
    amount,
    feeAmount,
    accounts,
    payType,
    feeType,
    showUserPay,
    showFeePay,
    showAccount,
    open,
    reload: () => polling.run(),
    isBalance: (step: 0 | 1) => (step === 0 ? payType.value : feeType.value) === BALANCE,
  }
}
