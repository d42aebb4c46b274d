import type { Payload } from '@/api/request'
import { accountOf, PayType, type PaymentAccount } from '@/libs/paymentAccount'

// The receiving-account form: what it holds, the bank a card photo names, the
// checks before the proofs and the request it sends.

export interface BankEntry {
  Id: number | string
  Name: string
}

/** What the server read from a card photo. */
export interface BankReading {
  /** The bank's name as read. */
  bank?: string
  /** The card number as read. */
  number?: string
  /** The card kind; "未知卡种" when none was found. */
  BankName?: string
}

export interface PayForm {
  cardNumber: string
  bankId: number | string
  bankName: string
  regionText: string
  regionId: number | string
  branchName: string
  aliPay: string
  weiXin: string
}

export const emptyForm = (): PayForm => ({ cardNumber: '', bankId: '', bankName: '', regionText: '', regionId: '', branchName: '', aliPay: '', weiXin: '' })

/** A reading that names no bank, or no card kind, is no bank card. */
export const isCardReading = (reading: BankReading | null | undefined): reading is BankReading => Boolean(reading?.bank) && reading?.BankName !== '未知卡种'

/**
 * The first bank whose name begins or ends with the reading, or is the
 * beginning or end of it ("工商银行" against "中国工商银行", or the full name
 * followed by more words). An entry without a name matches nothing.
 */
export function matchBank(list: readonly BankEntry[] | null | undefined, bank: string): BankEntry | undefined {
  if (!bank) return undefined
  return (list ?? []).find(({ Name }) => {
    const name = typeof Name === 'string' ? Name : ''
    return name !== '' && (name.startsWith(bank) || name.endsWith(bank) || bank.startsWith(name) || bank.endsWith(name))
  })
}

/** The first check that fails for the kind, as the toast says it; the branch comes before the region. */
export function submitRefusal(kind: PayType, form: PayForm): string | undefined {
  if (kind === PayType.bank) {
    if (!form.cardNumber) return '请输入银行卡号'
    if (!form.bankName) return '请选择所属银行'
    if (!form.branchName) return '请输入所属支行'
    if (!form.regionText) return '请选择所属地区'
    return undefined
  }
  if (kind === PayType.weiXin) return form.weiXin ? undefined : '请输入微信号'
  return form.aliPay ? undefined : '请输入支付宝号'
}

/** The payment code shown and sent for a kind: the picture uploaded on this page, else the kind's stored one. */
export function codePicture(kind: PayType, uploaded: string, accounts: readonly PaymentAccount[]): string {
  if (kind === PayType.bank) return ''
  return uploaded || String(accountOf(accounts, kind)?.ReceiptCodeImg ?? '')
}

/** `AddEditPayment` without the proofs: `paymentId` empty adds the kind's account, else changes it. */
export function paymentRecord(kind: PayType, form: PayForm, paymentId: number | string, picture: string): Payload {
  const base = { payType: kind, paymentId }
  if (kind === PayType.bank) return { ...base, cardNumber: form.cardNumber, bankId: form.bankId, branchName: form.branchName, regionId: form.regionId }
  return { ...base, cardNumber: kind === PayType.weiXin ? form.weiXin : form.aliPay, receiptCodeImg: picture }
}
