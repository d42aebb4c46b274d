// The message centre's records and its selection rules.

/** A row of `UserInfoList`. */
export interface Message {
  Id: number
  Subject: string
  /** Plain text. */
  Content: string
  CreatedAt: string
  /** 0 unread, 1 read. */
  State: number
}

/** The three counts of the filter tabs, from the last answer. */
export interface MessageCounts {
  TotalInfoCount: number
  UnreadInfoCount: number
  ReadInfoCount: number
}

/** The filter sent as `state`: 0 all, 1 unread, 2 read. */
export type MessageFilter = 0 | 1 | 2

/** Messages about recharges and withdrawals carry a picture of their own. */
export function isFundMessage(subject: string | null | undefined): boolean {
  const text = String(subject ?? '')
  return text.includes('充值') || text.includes('提现')
}

/** The selection after a tap on a card: its id added at the end, or taken out when already there. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((one) => one !== id) : [...selection, id]
}

export { selectAllState, type SelectAll } from '@/libs/selection'

/** A tap on "全选": every held message in list order while fewer are selected than held, else nothing. */
export function selectAll(selection: readonly number[], heldIds: readonly number[]): number[] {
  return selection.length < heldIds.length ? [...heldIds] : []
}
