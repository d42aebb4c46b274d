// What the order lists share: the side a list shows and the filter tabs of each kind.

export type ModeType = 'sell' | 'buy'

/** `ListSide`, the request key `type`: 2 the user's orders as seller, 1 as buyer (the reverse of the deal pages' 1 seller, 2 buyer). */
export const listSide = (modeType: ModeType): 1 | 2 => (modeType === 'buy' ? 1 : 2)

export interface FilterTab {
  label: string
  value: number
}

const t = (...labels: [string, number][]): FilterTab[] => labels.map(([label, value]) => ({ label, value }))

const TWO_PHASES = t(['全部', 0], ['交易中', 1], ['已结束', 2])

export const TABS = {
  buyback: { buy: t(['全部', 0], ['进行中', 1], ['待回购', 2], ['已结束', 3]), sell: t(['全部', 0], ['进行中', 1], ['待回购', 2], ['已结束', 3]) },
  // The sell side has no tab for 1 (for sale): opened with n 1 it marks none.
  sale: { buy: TWO_PHASES, sell: t(['全部', 0], ['交易中', 2], ['已结束', 3]) },
  onePrice: { buy: TWO_PHASES, sell: TWO_PHASES },
  broker: { buy: TWO_PHASES, sell: TWO_PHASES },
  auction: { buy: t(['全部', 0], ['进行中', 1], ['已结束', 2]), sell: t(['全部', 0], ['已提交', 1], ['进行中', 2], ['已结束', 3]) },
} satisfies Record<string, Record<ModeType, FilterTab[]>>

/** What a list wrapper offers its page: the page's filter with page 1, and the next page. */
export interface OrderListApi {
  show(n: number): Promise<boolean>
  loadMore(): Promise<boolean>
}
