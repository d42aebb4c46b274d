import tab1 from '@/static/assets/tab1.svg'
import tab2 from '@/static/assets/tab2.svg'
import tab3 from '@/static/assets/tab3.svg'
import tab4 from '@/static/assets/tab4.svg'
import tab5 from '@/static/assets/tab5.svg'

// The orders tab's cards per side: each deal kind with its phase counters and
// the filter `n` a counter hands to the kind's list page.

export type Side = 'buy' | 'sell'

/** Deal-kind codes of the cards. */
export const KINDS = [
  { code: 0, label: '域名回购', page: 'transOne', picture: tab1 },
  { code: 1, label: '域名交易', page: 'transDomain', picture: tab2 },
  { code: 2, label: '一口价', page: 'transOnePrice', picture: tab3 },
  { code: 3, label: '经纪交易', page: 'transBroker', picture: tab5 },
  { code: 4, label: '域名拍卖', page: 'transAuction', picture: tab4 },
] as const

export interface Counter {
  label: string
  field: string
  n: number
}

export interface Card {
  code: number
  counters: Counter[]
}

const c = (label: string, field: string, n: number): Counter => ({ label, field, n })

const BUY: Card[] = [
  { code: 0, counters: [c('进行中', 'YmhgDealing', 1), c('待回购', 'YmhgWaitBack', 2), c('已结束', 'YmhgFinish', 3)] },
  { code: 1, counters: [c('交易中', 'YmjyDealing', 1), c('已结束', 'YmjyFinish', 2)] },
  { code: 4, counters: [c('进行中', 'YmpmDealing', 1), c('已结束', 'YmpmFinish', 2)] },
  { code: 3, counters: [c('交易中', 'JjjyDealing', 1), c('已结束', 'JjjyFinish', 2)] },
  { code: 2, counters: [c('交易中', 'YkjDealing', 1), c('已结束', 'YkjFinish', 2)] },
]

const SELL: Card[] = [
  { code: 0, counters: [c('进行中', 'YmhgDealing', 1), c('待回购', 'YmhgWaitBack', 2), c('已结束', 'YmhgFinish', 3)] },
  { code: 1, counters: [c('待出售', 'YmjyForSale', 1), c('交易中', 'YmjyDealing', 2), c('已结束', 'YmjyFinish', 3)] },
  { code: 4, counters: [c('已提交', 'YmpmSubmit', 1), c('进行中', 'YmpmDealing', 2), c('已结束', 'YmpmFinish', 3)] },
  { code: 3, counters: [c('交易中', 'JjjyDealing', 1), c('已结束', 'JjjyFinish', 2)] },
]

export const TOTALS: Record<Side, { label: string; field: string }[]> = {
  buy: [
    { label: '已认购总额(元)', field: 'YmhgBuyTotalAmount' },
    { label: '待回购总额(元)', field: 'YmhgWaitReBackTotalAmount' },
    { label: '累计补偿金(元)', field: 'YmhgTotalIncome' },
  ],
  sell: [
    { label: '被认购总额(元)', field: 'YmhgSellAmount' },
    { label: '待回购总额(元)', field: 'YmhgWaitReBackAmount' },
  ],
}

/** The side's cards, without brokerage unless the user has it and without auctions where they are not offered. */
export function cardsOf(side: Side, hasBroker: boolean, showAuction: boolean): Card[] {
  return (side === 'buy' ? BUY : SELL).filter((card) => (card.code !== 3 || hasBroker) && (card.code !== 4 || showAuction))
}

/** The list page of a kind for a side, with its filter. */
export function listPath(side: Side, code: number, n: number): string {
  const folder = side === 'buy' ? 'buyOrder' : 'sellOrder'
  return `/main/personalcenter/${folder}/${KINDS.find((kind) => kind.code === code)!.page}?n=${n}`
}
