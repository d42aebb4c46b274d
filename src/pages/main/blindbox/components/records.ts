import { serverMillis, type ServerTime } from '@/composables/useCountdown'
import { DAY_MS, pastDeadline, type ExpirySatus, type PrizeType } from '@/components/blindbox/prize'
import type { BlindInfo } from '@/store'

// The rows of the blind-box page: the user's prize records and feedback entries, and what each offers.

export interface PrizeRecordRow {
  Id: number | string
  PrizeType: PrizeType
  Content: string
  ExpirySatus: ExpirySatus
  /** Empty for no deadline. */
  ExchangeEndAt?: string
  CreatedAt: string
  /** 1 received from another user */
  PrizeSourceType?: number
  TransferUserId?: number | string
  /** Past its deadline by the activity record's `CurrentAt`. */
  IsTimeOut: boolean
}

export interface FeedbackRow {
  Id: number | string
  /** 0 not answered yet */
  IsReply: number
  /** 1 this feedback earned a box */
  IsCanLottery: number
  /** 1 that box was drawn */
  IsAlreadyLottery: number
  Content: string
  CreatedAt: string
}

/** What a prize row's action opens: the popup's pass-on (2) or exchange (3) view, or the fund records. */
export interface PrizeAction {
  text: '兑奖' | '转赠' | '已兑奖' | '已转赠' | '已过期' | '查看资金账户'
  open: 2 | 3 | 'capital'
}

/** The actions of a prize row, in the order they stand. */
export function prizeActions(row: Pick<PrizeRecordRow, 'PrizeType' | 'ExpirySatus' | 'IsTimeOut'>): PrizeAction[] {
  const open = row.ExpirySatus === 0 && !row.IsTimeOut
  const cash = row.PrizeType === 0
  const actions: (PrizeAction | false)[] = [
    open && { text: '兑奖', open: 3 },
    open && { text: '转赠', open: 2 },
    row.ExpirySatus === 2 && !cash && { text: '已兑奖', open: 3 },
    row.ExpirySatus === 1 && { text: '已转赠', open: 2 },
    row.IsTimeOut && !cash && row.ExpirySatus === 0 && { text: '已过期', open: 3 },
    cash && { text: '查看资金账户', open: 'capital' },
  ]
  return actions.filter((action): action is PrizeAction => action !== false)
}

/** The rows as answered, each with `IsTimeOut` by the activity's server time. */
export function withTimeOut(rows: Omit<PrizeRecordRow, 'IsTimeOut'>[], currentAt: ServerTime): PrizeRecordRow[] {
  return rows.map((row) => ({ ...row, IsTimeOut: pastDeadline(row.ExchangeEndAt, currentAt) }))
}

/** Ended by the phone's clock: no activity record, or at or past EndAt + one day (an empty EndAt never ends). */
export function activityEnded(blind: BlindInfo | null | undefined, now: number): boolean {
  if (blind?.Id === undefined || blind.Id === null || blind.Id === '') return true
  const end = serverMillis(blind.EndAt as ServerTime)
  return end !== undefined && now >= end + DAY_MS
}
