import { serverMillis, type ServerTime } from '@/composables/useCountdown'

// Prize records of the blind-box popup and page, and the client's checks before an exchange.

/** 0 cash (yuan, credited to the fund account), 1 shopping voucher, 2 goods, 3 domain, 4 and 5 goods. */
export type PrizeType = 0 | 1 | 2 | 3 | 4 | 5
/** 0 open, 1 passed on, 2 exchanged. */
export type ExpirySatus = 0 | 1 | 2

export const DAY_MS = 86400000
/** Terms longer than this many characters take the long terms box. */
export const LONG_TERMS = 32

/** What `ExchangeDetail` answers. */
export interface PrizeRecord {
  PrizeType: PrizeType
  ExchangeTerms?: string
  /** Empty for no deadline. */
  ExchangeEndAt?: string
  ExpirySatus: ExpirySatus
  /** The user meets the prize's terms. */
  IsSatisfyTerm: boolean
  /** The receiver's user id once passed on. */
  ReceiveGiftsId?: number | string
}

export interface PrizeInfo extends PrizeRecord {
  /** Past the exchange deadline. */
  IsOut: boolean
  /** The terms take the long box. */
  isLong: boolean
}

/** The receiver fields of an exchange and the receiver of a pass-on. */
export interface ReceiveForm {
  receiveName: string
  receivePhone: string
  receiveAddress: string
  receiveUserId: string
}

/** Kinds delivered by post: their exchange asks for a name and an address too. */
export const DELIVERED: readonly PrizeType[] = [2, 4, 5]

/** Past `deadline` + one day at `now`; an empty deadline (or time) never passes. */
export function pastDeadline(deadline: ServerTime, now: ServerTime): boolean {
  const end = serverMillis(deadline)
  const at = serverMillis(now)
  return end !== undefined && at !== undefined && at > end + DAY_MS
}

export function isLongTerms(terms: string | undefined): boolean {
  return [...String(terms ?? '')].length > LONG_TERMS
}

/** The detail as the popup shows it, judged by the user record's `SystemTime`. */
export function readPrize(record: PrizeRecord, systemTime: ServerTime): PrizeInfo {
  return { ...record, IsOut: pastDeadline(record.ExchangeEndAt, systemTime), isLong: isLongTerms(record.ExchangeTerms) }
}

/** The first reason the exchange is refused here, or nothing. */
export function exchangeRefusal(info: Pick<PrizeInfo, 'PrizeType' | 'IsSatisfyTerm' | 'IsOut'>, form: ReceiveForm): string | undefined {
  if (!info.IsSatisfyTerm) return '暂未达标，暂不可兑奖'
  if (info.IsOut) return '奖品已过期'
  if (info.PrizeType === 3) return undefined
  const delivered = DELIVERED.includes(info.PrizeType)
  if (delivered && !form.receiveName) return '请输入收货名'
  if (!form.receivePhone) return '请输入手机号'
  if (delivered && !form.receiveAddress) return '请输入地址'
  return undefined
}

/** What `ExchangePrizes` is sent: a domain by its id alone, every other kind with the receiver fields. */
export function exchangeRecord(type: PrizeType, userPrizeId: string, form: ReceiveForm): Record<string, string> {
  if (type === 3) return { userPrizeId }
  return { userPrizeId, receiveAddress: form.receiveAddress, receivePhone: form.receivePhone, receiveName: form.receiveName, receiveUserId: form.receiveUserId }
}
