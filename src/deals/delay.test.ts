/*
 * Checks the rules of a buy-back extension: the status bar of both sides, the step popup, the
 * online payment choice, the application form and the buttons of a list card. The bar cases go
 * through `view`, which wraps a state and a few overrides in full records for `delayView`, and
 * then through `summary`, which flattens the answer to short strings. The other cases call the
 * functions of `./delay` directly with literal input. The cases share only constants that are
 * spread or read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { plainText, type DealRole } from '.'
import {
  addDays,
  delayView,
  formCheck,
  formFigures,
  hideZfb,
  listButtons,
  paymentSum,
  putOffStep,
  putOffSteps,
  showNewPay,
  type DelayView,
  type FormInput,
  type PutOff,
} from './delay'

/**
 * In the bar cases it only has to be non-empty, since a payment counts as made once its time is
 * set. The step list prints it as it stands.
 */
const T = '2025-01-10 10:00:00'
/**
 * Nothing is paid yet: there are no payment times and the fee state is 0. `ShouldPutOffAmount` has
 * to stay `PutOffAmount` plus `PayReBackAmount`, because the single online total reads the former
 * and the payment row adds up the latter two.
 */
const RECORD: PutOff = { Id: 7, PutOffAmount: 100, PayReBackAmount: 0, ShouldPutOffAmount: 100, PutOffManagementFeeAmount: 20, ManagementState: 0 }

/**
 * The bar follows the outer `State`; the same value goes into the record to keep the two in step.
 * `record` is spread last, so a case can override anything. `offer` defaults to 5, the one offer
 * state in which a succeeded extension lets the seller apply again.
 */
function view(role: DealRole, State: number, record: Record<string, unknown> = {}, more: { isUseZfb?: boolean; offer?: number } = {}): DelayView {
  return delayView(role, {
    State,
    detail: { State: (more.offer ?? 5) as 5 },
    delayData: { ...RECORD, State: State as 1, ...record },
    isUseZfb: more.isUseZfb ?? false,
  })
}

/**
 * A row shows its button's action in brackets, or else the text of its mark. `review` and
 * `autoPaid` appear only when true, so a case that leaves them out also asserts that they are off.
 */
function summary(v: DelayView) {
  return {
    line: v.hidden ? '' : `${v.picture} ${plainText(v.text)}${v.link ? ' 流程' : ''}`,
    right: v.rows.map((row) => `${row.label} ${row.value} ${row.button ? `[${row.button.action}]` : (row.mark?.text ?? '')}`),
    buttons: v.buttons.map((b) => b.label),
    ...(v.review ? { review: true } : {}),
    ...(v.autoPaid ? { autoPaid: true } : {}),
  }
}

const PAY = '延期补偿金(元) 100.00'
const FEE = '平台管理费(元) 20.00'

describe('the extension bar of the seller', () => {
  // The line's text goes by `ManagementState`, while the pay buttons go by the payment times, so a
  // case with a paid fee has to set both. With `ManagementState` 1 alone, state 2 would say the
  // fee is paid and still offer `payFee`. In state 4 with a confirmed fee the text is empty but
  // the bar stays visible, hence the two spaces in "paid  流程".
  it.each([
    ['applied', 1, {}, {}, { line: 'waiting 申请延期中，待对方审核 流程', right: [], buttons: [] }],
    ['agreed, nothing paid', 2, {}, {}, { line: 'waiting 对方已同意延期，待您付款 流程', right: [`${PAY} [pay]`, `${FEE} [payFee]`], buttons: [] }],
    [
      'agreed, online: one total',
      2,
      {},
      { isUseZfb: true },
      { line: 'waiting 对方已同意延期，待您付款 流程', right: ['支付总额(元) 120.00 [payAll]'], buttons: [] },
    ],
    [
      'agreed, fee paid: online no longer one total',
      2,
      { ManagementState: 1, PayManagementFeeAt: T },
      { isUseZfb: true },
      { line: 'waiting 您已支付管理费，待向对方付款 流程', right: [`${PAY} [pay]`, `${FEE} 待平台收款`], buttons: [] },
    ],
    [
      'paid the buyer',
      3,
      { PayPutOffAmountAt: T },
      {},
      { line: 'paid 您已向对方付款，待向平台支付管理费 流程', right: [`${PAY} 待对方收款`, `${FEE} [payFee]`], buttons: [] },
    ],
    [
      'paid both',
      3,
      { PayPutOffAmountAt: T, PayManagementFeeAt: T, ManagementState: 1 },
      {},
      { line: 'paid 您已付款，待对方和平台确认收款 流程', right: [`${PAY} 待对方收款`, `${FEE} 待平台收款`], buttons: [] },
    ],
    [
      'buyer confirmed, fee unpaid',
      4,
      { PayPutOffAmountAt: T },
      {},
      { line: 'paid 对方已确认收款，待向平台支付管理费 流程', right: [`${PAY} 对方已收款`, `${FEE} [payFee]`], buttons: [] },
    ],
    [
      'buyer confirmed, fee paid',
      4,
      { PayPutOffAmountAt: T, PayManagementFeeAt: T, ManagementState: 1 },
      {},
      { line: 'paid 您已付款，待平台确认收款 流程', right: [`${PAY} 对方已收款`, `${FEE} 待平台收款`], buttons: [] },
    ],
    [
      'fee confirmed: picture and link, no text',
      4,
      { PayPutOffAmountAt: T, PayManagementFeeAt: T, ManagementState: 2 },
      {},
      { line: 'paid  流程', right: [`${PAY} 对方已收款`, `${FEE} 平台已收款`], buttons: [] },
    ],
    [
      'succeeded, offer still running',
      5,
      { PayPutOffAmountAt: T, PayManagementFeeAt: T, ManagementState: 2 },
      {},
      { line: 'done 延期成功 流程', right: [], buttons: ['再次延期'] },
    ],
    [
      'succeeded, offer bought back',
      5,
      { PayPutOffAmountAt: T, PayManagementFeeAt: T, ManagementState: 2 },
      { offer: 6 },
      { line: 'done 延期成功 流程', right: [], buttons: [] },
    ],
    ['refused', 6, {}, {}, { line: 'ended 已拒绝 流程', right: [], buttons: ['再次延期'] }],
    ['withdrawn', 7, {}, {}, { line: 'ended 已取消 流程', right: [], buttons: ['再次延期'] }],
    ['none', 0, {}, {}, { line: '', right: [], buttons: [] }],
    ['state 8', 8, {}, {}, { line: '', right: [], buttons: [] }],
  ])('%s', (_, state, record, more, expected) => {
    expect(summary(view('seller', state, record, more))).toEqual(expected)
  })

  it('labels the payment row with the prepaid part and sums it in cents', () => {
    // In cents this is 10 + 20 = 30, so 0.3, where adding the doubles gives 0.30000000000000004.
    // The non-zero prepaid part is what lengthens the label.
    const v = view('seller', 2, { PutOffAmount: 0.1, PayReBackAmount: 0.2, ShouldPutOffAmount: 0.3 })
    expect(v.rows[0]).toMatchObject({ label: '延期补偿金+预付回购款(元)', value: '0.30' })
  })
})

describe('the extension bar of the buyer', () => {
  // The buyer's fee row never carries a button, only a mark taken from the fee state. "paid" needs
  // `PayPutOffAmountAt` besides state 3: without it the row would still wait for the seller
  // instead of offering `confirm`.
  it.each([
    ['applied', 1, {}, { line: 'waiting 对方申请延期中，待您审核 流程', right: [], buttons: ['拒绝', '同意'], review: true }],
    ['agreed', 2, {}, { line: 'waiting 您已同意延期，待对方付款 流程', right: [`${PAY} 待对方付款`, `${FEE} 待对方付款`], buttons: [] }],
    [
      'paid',
      3,
      { PayPutOffAmountAt: T, ManagementState: 1 },
      { line: 'paid 对方已付款，待您确认收款 流程', right: [`${PAY} [confirm]`, `${FEE} 待平台确认收款`], buttons: [] },
    ],
    [
      'confirmed',
      4,
      { PayPutOffAmountAt: T, ManagementState: 2 },
      { line: 'paid 您已确认收款 流程', right: [`${PAY} 已确认收款`, `${FEE} 平台已确认收款`], buttons: [] },
    ],
    ['succeeded', 5, {}, { line: 'done 延期成功 流程', right: [], buttons: [] }],
    ['succeeded from the balance', 5, { IsAutoPay: true }, { line: 'done 延期成功 流程', right: [], buttons: [], autoPaid: true }],
    ['refused', 6, {}, { line: 'ended 已拒绝 流程', right: [], buttons: [] }],
    ['withdrawn', 7, {}, { line: 'ended 已取消 流程', right: [], buttons: [] }],
    ['none', 0, {}, { line: '', right: [], buttons: [] }],
  ])('%s', (_, state, record, expected) => {
    expect(summary(view('buyer', state, record))).toEqual(expected)
  })
})

describe('the extension step', () => {
  // The fee state matters in state 3 only: the seller's step (2) is left once the platform's fee
  // is paid too. Refused and withdrawn go back to the review step, and an unknown state such as 9
  // falls to step 0.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [2, 0, 2],
    [3, 0, 2],
    [3, 1, 3],
    [4, 0, 3],
    [5, 2, 4],
    [6, 0, 1],
    [7, 0, 1],
    [8, 0, 2],
    [9, 0, 0],
  ])('state %i with fee state %i is step %i', (State, ManagementState, step) => {
    expect(putOffStep({ State: State as 1, ManagementState: ManagementState as 0 })).toBe(step)
  })

  // "Last" means last in the list, not latest by time, so the entries have to arrive in order.
  // Steps without a label of their own give an empty string when nothing happened.
  it('takes the last entry of each name and keeps the payment labels while unpaid', () => {
    const steps = putOffSteps({ PayManagementFeeAt: T }, [
      { StateName: '提交延期申请', CreatedAt: '2025-01-01 00:00:00' },
      { StateName: '提交延期申请', CreatedAt: '2025-01-02 00:00:00' },
    ])
    expect(steps.map((s) => s.description)).toEqual([
      ['2025-01-02 00:00:00'],
      [''],
      ['向买家付款 ', `向平台付款 ${T}`],
      ['买家确认收款 ', '平台确认收款 '],
      [''],
    ])
  })
})

describe('the online choice', () => {
  // The first case meets every condition and the next three each break one. The limit in the last
  // case hides Alipay although the rest would allow it.
  it.each([
    ['agreed, fee unpaid, buyer has Alipay', {}, { State: 2, ManagementState: 0 }, ['支付宝'], false],
    ['no Alipay account', {}, { State: 2, ManagementState: 0 }, ['银行卡'], true],
    ['fee already paid', {}, { State: 2, ManagementState: 1 }, ['支付宝'], true],
    ['paid the buyer', {}, { State: 3, ManagementState: 0 }, ['支付宝'], true],
    ['over the amount limit', { IsMaxiAmountLimit: true }, { State: 2, ManagementState: 0 }, ['支付宝'], true],
  ])('%s', (_, detail, record, kinds, hidden) => {
    expect(hideZfb(detail, record as PutOff, kinds)).toBe(hidden)
  })

  // Either condition is enough: the first case passes by its state, the second by its unpaid fee,
  // the third by neither. A buyer gets nothing even when both hold.
  it('stands on the page for the seller while agreed or the fee is unpaid', () => {
    expect([
      showNewPay(true, { State: 2, ManagementState: 1 }),
      showNewPay(true, { State: 4, ManagementState: 0 }),
      showNewPay(true, { State: 4, ManagementState: 1 }),
    ]).toEqual([true, true, false])
    expect(showNewPay(false, { State: 2, ManagementState: 0 })).toBe(false)
  })
})

describe('the application form', () => {
  const facts = { TotalSellAmount: 10000, TotalPayReBackAmount: 0, CurrentReBackAmount: 10300, ReBackAt: '2026-01-20 12:00:00', PutOffManagementFeeRate: 0.01 }
  const input = (more: Partial<FormInput> = {}): FormInput => ({ current: 1, reBackAmount: '2000', delayCycle: '180', putOffAmount: '1200', ...more })

  it('works out the fee, the remaining price, the new date and the yearly rate', () => {
    // The base is 10000 − 2000 = 8000. Fee: 8000 × 180 × 0.01 / 360 = 40. Remaining: 10300 − 2000
    // = 8300. Rate: 360 × 1200 / 8000 / 180 = 0.3. The date is 180 calendar days after 20 January.
    expect(formFigures(input(), facts)).toEqual({ fee: '40.00元', remaining: '8300.00元', date: '成功后更改为 2026/07/19', rate: '≈30%' })
  })

  it('starts at "0元", "-" and "≈0%"', () => {
    expect(formFigures({ current: 0, reBackAmount: '', delayCycle: '', putOffAmount: '' }, facts)).toMatchObject({ fee: '0元', date: '-', rate: '≈0%' })
  })

  // The input still holds 2000, but tab 0 ignores it: 10000 × 180 × 0.01 / 360 = 50.
  it('counts the prepaid part on its own tab only', () => {
    expect(formFigures(input({ current: 0 }), facts).fee).toBe('50.00元')
  })

  // Worked by hand, 3600 × 36 × 0.1 / 360 = 36 and 360 × 14 / 1000 / 30 = 0.168. A plain floor
  // would show 35.99 and 16.79, which is why the figures go through `snappedFloor`.
  it('cuts exact results without losing a cent or a hundredth of a percent', () => {
    // 36 yuan and 16.8 % land just below in double precision.
    expect(
      formFigures({ current: 0, reBackAmount: '', delayCycle: '36', putOffAmount: '' }, { ...facts, TotalSellAmount: 3600, PutOffManagementFeeRate: 0.1 }).fee,
    ).toBe('36.00元')
    expect(formFigures({ current: 0, reBackAmount: '', delayCycle: '30', putOffAmount: '14' }, { ...facts, TotalSellAmount: 1000 }).rate).toBe('≈16.8%')
  })

  it('shows no remaining price below 0 and moves no date for 0 days', () => {
    // 10300 − 20000 is negative and shows as 0.00. A typed "0" counts as filled in, so the date
    // appears instead of "-", while the fee needs more than 0 days.
    const figures = formFigures(input({ reBackAmount: '20000', delayCycle: '0' }), facts)
    expect(figures).toMatchObject({ remaining: '0.00元', fee: '0元', date: '成功后更改为 2026/01/20' })
  })

  it('adds calendar days across a daylight-saving change', () => {
    // Midnight is the sensitive hour. Where clocks go back within the 60 days, adding 60 × 24
    // hours would end at 23:00 on 29 April. The dates are local, so the time zone of the test run
    // decides whether a change is crossed.
    const before = new Date(2026, 2, 1, 0, 0, 0)
    const stamp = `${before.getFullYear()}-03-01 00:00:00`
    expect(addDays(stamp, 60)).toBe('2026/04/30')
  })

  // Each case spoils one field of a valid form, so the message belongs to that check alone. The
  // prepaid part must be strictly below the price, 0 and 181 sit just outside the allowed days,
  // and a compensation of 0 passes because only an empty one is refused.
  it.each([
    ['tick cleared', { isRead: false }, 'tick'],
    ['no prepaid part', { reBackAmount: '' }, '请输入预付回购款金额'],
    ['prepaid part equal to the price', { reBackAmount: '10000' }, '预付回购款需小于出售价'],
    ['no days', { delayCycle: '' }, '请输入延期天数'],
    ['0 days', { delayCycle: '0' }, '延期天数只能在1到180天之间'],
    ['181 days', { delayCycle: '181' }, '延期天数只能在1到180天之间'],
    ['no compensation', { putOffAmount: '' }, '请输入延期补偿金'],
    ['compensation 0', { putOffAmount: '0' }, undefined],
    ['first tab ignores the prepaid part', { current: 0 as const, reBackAmount: '' }, undefined],
  ])('%s', (_, more, message) => {
    expect(formCheck({ ...input(), isRead: true, ...more }, facts)).toBe(message)
  })
})

describe('the extension list card', () => {
  // For the seller, withdrawing goes by `State` and paying by `CurrentState`, so both buttons can
  // show at once. The buyer's buttons go by `CurrentState` alone. A row without it matches no
  // step, because `Number(undefined)` is NaN.
  it.each([
    ['sell', { State: 1, CurrentState: 0 }, ['撤销']],
    ['sell', { State: 2, CurrentState: 1, ManagementState: 1 }, ['撤销', '去付款']],
    ['sell', { State: 3, CurrentState: 1 }, ['去付款']],
    ['sell', { State: 5 }, []],
    ['buy', { State: 1, CurrentState: 0 }, ['拒绝', '同意']],
    ['buy', { State: 2, CurrentState: 1 }, []],
    ['buy', { State: 3, CurrentState: 2 }, ['确认收款']],
    ['buy', { State: 3, CurrentState: 9 }, []],
  ] as const)('%s %o', (mode, row, labels) => {
    expect(listButtons(mode, row as PutOff).map((b) => b.label)).toEqual(labels)
  })

  it('sums the receipt in cents', () => {
    // `toBe` compares exactly, so a plain sum of the two doubles would fail here.
    expect(paymentSum({ PutOffAmount: 0.1, PayReBackAmount: 0.2 })).toBe(0.3)
    expect(paymentSum({ PutOffAmount: 100, PayReBackAmount: '' })).toBe(100)
  })
})
