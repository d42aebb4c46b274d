import { accountOf, PayType, type PaymentAccount } from '@/libs/paymentAccount'

// The payment page's rules as pure functions: which mode a query names, what
// each step's state is, which methods are chosen first, the balance check in
// cents, and the pay requests of both steps.

/** 0 buy-back, 1 extension, 2 fixed price, 3 brokerage fee, 4 plain sale, 5 pass-in fee, 6 breach, 7 auction deal, 8 auction fee settled offline. */
export type PayMode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The balance as a method of either step. */
export const BALANCE = 3

/** Methods of the platform step: its Alipay account, its bank account, the balance. */
export const FeeType = { aliPay: 0, bank: 2, balance: BALANCE } as const
export type FeeType = (typeof FeeType)[keyof typeof FeeType]

/** Methods of the counterpart step: a receiving-account kind or the balance. */
export type UserPayType = PayType | typeof BALANCE

export type Side = 'seller' | 'buyer'

/** The mode an `orderType` names: one digit 0 to 8, anything else none. */
export function modeOf(orderType: unknown): PayMode | undefined {
  const text = String(orderType ?? '').trim()
  return /^[0-8]$/.test(text) ? (Number(text) as PayMode) : undefined
}

/** Modes that offer the balance in both steps. */
export const offersBalance = (mode: PayMode | undefined): boolean => mode === 1 || (mode !== undefined && mode >= 5)

/** Modes whose step 1 exists. */
export const hasUserStep = (mode: PayMode | undefined): boolean => mode === 0 || mode === 1 || mode === 4 || mode === 7

/** Modes whose payee list decides the defaults. */
const LISTED: readonly PayMode[] = [0, 1, 4, 7]

/** A time field counts when it is present and not empty. */
const happened = (time: unknown): boolean => time !== undefined && time !== null && String(time) !== ''

const num = (value: unknown): number => Number(value ?? NaN)

/** The fields of the mode's record the step states read. */
export interface PayRecord {
  State?: number | string
  PayState?: number | string
  ManagementState?: number | string
  BuyerPayedAt?: string
  SellerAffirmReceiptedAt?: string
  SellerReBackAt?: string
  BuyerAffirmReceiptedAt?: string
  PayPutOffAmountAt?: string
  [field: string]: unknown
}

export type StepState = 1 | 2 | 3 | undefined

/** Step 1: 1 paid and awaiting the payee, 2 the payee confirmed, none to pay. The first rule that holds wins. */
export function userPayState(mode: PayMode | undefined, record: PayRecord | undefined, side?: Side): StepState {
  if (!record) return undefined
  if (mode === 0 && side === 'seller') {
    if (happened(record.BuyerAffirmReceiptedAt)) return 2
    return happened(record.SellerReBackAt) ? 1 : undefined
  }
  if (mode === 1) {
    if ([4, 5].includes(num(record.State))) return 2
    return happened(record.PayPutOffAmountAt) ? 1 : undefined
  }
  if (mode === 0 || mode === 4 || mode === 7) {
    if (happened(record.SellerAffirmReceiptedAt)) return 2
    return happened(record.BuyerPayedAt) ? 1 : undefined
  }
  return undefined
}

/** Step 2: 1 paid and awaiting the platform, 2 confirmed, 3 awaiting the refund, none to pay. The first rule that holds wins. */
export function feePayState(mode: PayMode | undefined, record: PayRecord | undefined, side?: Side): StepState {
  if (!record || mode === undefined) return undefined
  const state = num(record.State)
  switch (mode) {
    case 0:
      if (side === 'seller') return undefined
      return management(record)
    case 1:
    case 4:
    case 7:
      return management(record)
    case 2:
      if (state === 3 || state === 4) return 3
      if (state === 2) return 2
      return happened(record.BuyerPayedAt) ? 1 : undefined
    case 3:
      if (state === 23 || state === 33) return 3
      if (state === 20 || state === 30) return 2
      return state === 10 ? 1 : undefined
    default: {
      const paid = num(record.PayState)
      return paid === 2 ? 2 : paid === 1 ? 1 : undefined
    }
  }
}

function management(record: PayRecord): StepState {
  const state = num(record.ManagementState)
  return state === 2 ? 2 : state === 1 ? 1 : undefined
}

/** The payee's account of each kind: the first of the kind in the server's order. */
export interface PayeeAccounts {
  aliPay?: PaymentAccount
  weiXin?: PaymentAccount
  bank?: PaymentAccount
}

export function payeeAccounts(list: readonly PaymentAccount[] | null | undefined): PayeeAccounts {
  return { aliPay: accountOf(list, PayType.aliPay), weiXin: accountOf(list, PayType.weiXin), bank: accountOf(list, PayType.bank) }
}

export const hasAccount = (accounts: PayeeAccounts): boolean => Boolean(accounts.aliPay || accounts.weiXin || accounts.bank)

/** The account paid into for a step-1 method: Alipay for 1, WeChat for 2, else the bank card. */
export function chosenAccount(accounts: PayeeAccounts, payType: UserPayType | undefined): PaymentAccount | undefined {
  if (payType === PayType.aliPay) return accounts.aliPay
  if (payType === PayType.weiXin) return accounts.weiXin
  return accounts.bank
}

export interface Methods {
  payType?: UserPayType
  feeType?: FeeType
}

/**
 * The methods chosen before the user taps a tab, or none where this answer
 * chooses nothing. `accounts` is the payee's list in the modes that have one
 * (undefined in the others); `chosen` says whether a choice has been made already.
 */
export function defaultMethods(mode: PayMode | undefined, accounts: PayeeAccounts | undefined, chosen: boolean): Methods | undefined {
  if (mode === undefined || chosen) return undefined
  if (LISTED.includes(mode)) {
    if (!accounts) return undefined
    // An empty list in modes 0 and 4 leaves both steps without a method.
    if ((mode === 0 || mode === 4) && !hasAccount(accounts)) return undefined
    if (offersBalance(mode)) return { payType: BALANCE, feeType: FeeType.balance }
    return { payType: accounts.aliPay ? PayType.aliPay : accounts.weiXin ? PayType.weiXin : PayType.bank, feeType: FeeType.aliPay }
  }
  return { feeType: offersBalance(mode) ? FeeType.balance : FeeType.aliPay }
}

/** An amount in whole cents, read from a number or a decimal text; none for anything else. */
export function toCents(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}

/** Whether the balance is below the amount, compared in cents (99.99 against 100 is short, 100 is not). */
export function balanceShort(available: unknown, amount: unknown): boolean {
  return (toCents(available) ?? 0) < (toCents(amount) ?? 0)
}

/** The platform's receiving accounts (settings). */
export interface PlatformAccounts {
  aliPay: { account: string; accountName: string }
  bank: { account: string; accountName: string; bank: string }
}

/** What a pay action needs beside the mode. */
export interface PayContext {
  mode: PayMode
  side?: Side
  query: Record<string, string | undefined>
  /** The mode's record: the subscription, the extension, the order or the trade. */
  record: Record<string, unknown>
  payType?: UserPayType
  feeType?: FeeType
  accounts: PayeeAccounts
  platform: PlatformAccounts
}

export interface PayRequest {
  name: string
  record: Record<string, string | number>
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The account fields of a step-1 mark into a payee account (modes 0 and 4). */
function accountFields(subscriptionId: unknown, account: PaymentAccount, payType: UserPayType): Record<string, string | number> {
  return {
    investmentschemeId: text(subscriptionId),
    paymentId: text(account.Id),
    payType,
    cardNumber: text(account.CardNumber),
    receiptCodeImg: text(account.ReceiptCodeImg),
    bankName: text(account.BankName),
    branchFullName: text(account.BranchName),
  }
}

/** The request of step 1, or none where the mode has no step 1 or a payee account is missing. */
export function payUserRequest(ctx: PayContext): PayRequest | undefined {
  const { mode, record, payType } = ctx
  if (payType === undefined) return undefined
  const balance = payType === BALANCE
  const account = balance ? undefined : chosenAccount(ctx.accounts, payType)
  switch (mode) {
    case 0:
    case 4: {
      // Modes 0 and 4 only pay into an account of the payee.
      if (!account) return undefined
      const name = mode === 4 ? 'OfflineBuyerPayMoney' : ctx.side === 'seller' ? 'SellerReBackPay' : 'BuyerPayMoney'
      return { name, record: accountFields(record.InvestmentschemeId, account, payType) }
    }
    case 1:
      if (!balance && !account) return undefined
      return { name: 'PayPutOffAmount', record: { investmentPutOffId: text(record.Id), paymentId: balance ? '3' : text(account!.Id) } }
    case 7: {
      if (!balance && !account) return undefined
      const fields: Record<string, string | number> = {
        orderDealId: text(record.Id),
        paymentId: balance ? '3' : text(account!.Id),
        sellerReceipPayType: payType,
      }
      if (account)
        Object.assign(fields, {
          sellerReceiptCardNumber: text(account.CardNumber),
          sellerReceiptCodeImg: text(account.ReceiptCodeImg),
          sellerReceiptBankName: text(account.BankName),
          sellerReceiptBranchName: text(account.BranchName),
        })
      return { name: 'PMOrderBuyerPayMoney', record: fields }
    }
    default:
      return undefined
  }
}

/** The request of step 2, or none where the mode has no step 2 or no method is chosen. */
export function payFeeRequest(ctx: PayContext): PayRequest | undefined {
  const { mode, record, feeType, query } = ctx
  if (feeType === undefined) return undefined
  // The Alipay account for 0, the bank account otherwise (the balance names none).
  const platform = feeType === FeeType.aliPay ? ctx.platform.aliPay : feeType === FeeType.bank ? ctx.platform.bank : undefined
  const due = { orderId: text(query.ids), payMoney: text(record.DueAmount), sellerReceipPayType: feeType }
  switch (mode) {
    case 0:
      if (ctx.side === 'seller') return undefined
      return { name: 'BuyerPayManagementFee', record: { investmentschemeId: text(record.InvestmentschemeId), managementFeePayType: feeType } }
    case 1:
      return {
        name: 'PayPutOffManagementFee',
        record: {
          investmentPutOffId: text(record.Id),
          managementFeePayType: feeType,
          companyName: text(platform?.accountName),
          cardNumber: text(platform?.account),
          branchName: text(platform && 'bank' in platform ? platform.bank : ''),
        },
      }
    case 2:
      return { name: 'OnePriceBuyerPayMoney', record: { investmentschemeId: text(query.onePriceId), payType: feeType } }
    case 3:
      return {
        name: 'PayManagementFee',
        record: {
          id: text(query.brokerId),
          paymentType: 2,
          payType: feeType,
          receiptAccount: text(platform?.account),
          receiptAccountName: text(platform?.accountName),
          receiptBank: text(platform && 'bank' in platform ? platform.bank : ''),
        },
      }
    case 4:
      return { name: 'BuyerPayNoBuyManagementFee', record: { investmentschemeId: text(record.InvestmentschemeId), managementFeePayType: feeType } }
    case 5:
      return { name: 'PMAuctionPassInPayMoney', record: due }
    case 6:
      return { name: query.type === '0' ? 'PMSellerBreakPayMoney' : 'PMBuyerBreakPayMoney', record: due }
    case 7:
      return { name: 'PMOrderBuyerPayManagementFee', record: { orderDealId: text(record.Id), managementFeePayType: feeType } }
    case 8:
      return { name: 'PMAuctionOfflinePayMoney', record: due }
  }
}

/** Step 1's amount: exactly two decimals, no separators; anything that is no number shows 0.00. */
export function twoDecimals(value: unknown): string {
  const n = Number(value ?? NaN)
  return value !== '' && Number.isFinite(n) ? n.toFixed(2) : '0.00'
}
