import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import type { NoBuybackSchemeState, SaleOffer, SaleSubscription } from '../deals/sale'
import { seededOffer, type OfferSeed } from './offers'

// Plain-sale offers on the market: on sale, off sale and subscribed; names for
// every kind of filter (suffixes, digits, letters, pinyin, mixed, Chinese); an
// empty description, and one holding markup that must show as text.

type Line = [
  domains: string[],
  price: number,
  state: NoBuybackSchemeState,
  describe: string,
  flags?: Pick<OfferSeed, 'recommend' | 'designee'> & { tags?: string[] },
]

const LINES: Line[] = [
  [['yunfei.com'], 8800, 3, '双拼好记，适合旅游出行', { recommend: true, tags: ['双拼'] }],
  [['888.cn', '999.cn'], 26000, 3, '三数字组合，两个一起出', { designee: true }],
  [['abc.net'], 5200, 4, '三字母'],
  [['a1b2.top'], 300, 3, ''],
  [['中国风.cn'], 1200, 12, '中文域名'],
  [['shan.com'], 15000, 3, '<b>精品</b>单拼', { tags: ['单拼'] }],
  [['66.vip'], 42000, 3, '两数字', { recommend: true, designee: true }],
  [['xinyuan.net'], 760, 3, '双拼，寓意美好', { tags: ['双拼'] }],
]

const STATE_NAMES: Partial<Record<NoBuybackSchemeState, string>> = { 3: '出售中', 4: '已下架', 12: '已认购' }

/** Offer ids from 201, in the order the market lists them. */
export function saleSeed(db: SimDb): [number, SaleOffer][] {
  const seller = findUserByAccount(db, 'bob')!.Id
  const at = now(db)
  return LINES.map(([PledgeItem, TotalSellAmount, State, LoanDescribe, { tags, ...flags } = {}], i) => {
    const LoanSchemeId = 201 + i
    const offer = seededOffer(db, {
      LoanSchemeId,
      LoanSchemeNumber: `NB${20250200 + i}`,
      State,
      StateName: STATE_NAMES[State] ?? '',
      PledgeItem,
      TotalSellAmount,
      LoanDescribe,
      CreatedAt: serverTime(at - (LINES.length - i) * 86400000),
      SellerId: seller,
      ...flags,
    })
    // The subscribed offer's custody is approved, as its subscription's times and the custody seed's held domain say.
    return [LoanSchemeId, { ...offer, State, DomainPledgeState: State === 12 ? 4 : 0, Tags: tags }]
  })
}

/** alice's subscription of the subscribed offer 205 (中国风.cn, bob's): custody applied for and approved, still to be paid. */
export function saleSubscriptionSeed(db: SimDb): [number, SaleSubscription][] {
  const at = now(db)
  return [
    [
      251,
      {
        InvestmentschemeId: 251,
        LoanSchemeId: 205,
        BuyerId: findUserByAccount(db, 'alice')!.Id,
        SellerId: findUserByAccount(db, 'bob')!.Id,
        State: 0,
        StateName: '待付款',
        ManagementState: 0,
        CreatedAt: serverTime(at - 7200000),
        DomainPledgeApplyAt: serverTime(at - 5400000),
        SellingAt: serverTime(at - 3600000),
        RealReceiveAmount: 1188,
        ManagementFeeAmount: 12,
      },
    ],
  ]
}
