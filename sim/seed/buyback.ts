import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import type { BuybackOffer, BuybackPutOff, BuybackSubscription, HGLoanSchemeState } from '../deals/buyback'
import { seededOffer, type OfferSeed } from './offers'

// Buy-back offers on the market: twenty, so the list has a second page; on sale,
// taken off sale and subscribed; recommended and designated-buyer ones; one and
// several domains; and the yields the cards must print (each line says which).

type Line = [domains: string[], total: number, reBack: number, days: number, state: HGLoanSchemeState, flags?: Pick<OfferSeed, 'recommend' | 'designee'>]

const LINES: Line[] = [
  [['anxin.com'], 100, 103, 30, 3, { recommend: true }], // ≈36%
  [['jinhe.cn', 'jinhe.net'], 500, 512, 90, 3, { designee: true }], // ≈9.6%
  [['tianma.net'], 300, 310, 7, 3], // ≈171.42%
  [['8868.com'], 100, 103.1, 30, 3, { recommend: true, designee: true }], // ≈37.2%: both floors snapped
  [['lvyou.top'], 10000, 10000, 30, 3], // ≈0%
  [['qingshan.com'], 2000, 2100, 0, 3], // no term: no yield
  [['haoyun.com', 'haoyun.cn', 'haoyun.net'], 12000, 12600, 60, 12], // subscribed
  [['xinghe.cn'], 800, 820, 30, 4], // taken off sale
  [['baima.com'], 1500, 1530, 15, 3],
  [['5201.cn', '5202.cn'], 2600, 2680, 45, 3, { recommend: true }],
  [['yunduan.net'], 900, 918, 20, 3],
  [['shuguang.com'], 3000, 3090, 30, 3],
  [['168168.com'], 50000, 51500, 90, 3, { recommend: true }],
  [['mingyue.cn'], 700, 714, 30, 12],
  [['dongfang.top', 'xifang.top'], 1200, 1236, 30, 3],
  [['qiming.com'], 4000, 4160, 60, 3],
  [['zhixing.net'], 650, 663, 14, 3],
  [['lanhai.cn'], 1800, 1854, 30, 4],
  [['fengshou.com'], 2200, 2288, 60, 3, { designee: true }],
  [['xiaoyu.com', 'xiaoyu.cn'], 960, 979.2, 30, 3],
]

const STATE_NAMES: Partial<Record<HGLoanSchemeState, string>> = { 3: '出售中', 4: '已下架', 12: '已认购' }

const DAY = 86400000

// The offers go round the sellers.
const SELLERS = ['bob', 'grace', 'henry']
const sellerOf = (db: SimDb, line: number) => findUserByAccount(db, SELLERS[line % SELLERS.length])!.Id

/** Offer id 1 upward, in the order the market lists them. */
export function buybackSeed(db: SimDb): [number, BuybackOffer][] {
  const at = now(db)
  return LINES.map(([PledgeItem, TotalSellAmount, ExpectedReBackAmount, SellCycle, State, flags = {}], i) => {
    const LoanSchemeId = i + 1
    const offer = seededOffer(db, {
      LoanSchemeId,
      LoanSchemeNumber: `HG${20250100 + LoanSchemeId}`,
      State,
      StateName: STATE_NAMES[State] ?? '',
      PledgeItem,
      TotalSellAmount,
      LoanDescribe: `${PledgeItem[0]}，${SellCycle}天回购`,
      CreatedAt: serverTime(at - (LINES.length - i) * DAY),
      SellerId: sellerOf(db, i),
      ...flags,
    })
    return [LoanSchemeId, { ...offer, State, ExpectedReBackAmount, CurrentReBackAmount: ExpectedReBackAmount, SellCycle }]
  })
}

/** alice's subscription of each subscribed offer, still to be paid. */
export function subscriptionSeed(db: SimDb): [number, BuybackSubscription][] {
  const buyer = findUserByAccount(db, 'alice')!.Id
  const at = now(db)
  return LINES.flatMap(([, total, reBack, , state], i) => {
    if (state !== 12) return []
    const id = 100 + i
    const fee = Math.round(total) / 100
    return [
      [
        id,
        {
          InvestmentschemeId: id,
          InvestmentschemeNumber: `TZ${20250100 + id}`,
          LoanSchemeId: i + 1,
          BuyerId: buyer,
          SellerId: sellerOf(db, i),
          State: 0,
          StateName: '待付款',
          ManagementState: 0,
          CreatedAt: serverTime(at - 3600000),
          PayExpireAt: serverTime(at + 1800000),
          RealReceiveAmount: total - fee,
          ManagementFeeAmount: fee,
          CurrentReBackAmount: reBack,
        },
      ] as [number, BuybackSubscription],
    ]
  })
}

/** One extension agreed by alice on grace's subscribed offer (subscription 113), awaiting grace's payments: 100 to alice, 20 to the platform. */
export function putOffSeed(db: SimDb): [number, BuybackPutOff][] {
  const at = now(db)
  return [
    [
      1,
      {
        Id: 1,
        InvestmentschemeId: 113,
        SellerId: findUserByAccount(db, 'grace')!.Id,
        BuyerId: findUserByAccount(db, 'alice')!.Id,
        State: 2,
        StateName: '待付款',
        ManagementState: 0,
        PutOffDays: 30,
        PutOffAmount: 100,
        PayReBackAmount: 0,
        ShouldPutOffAmount: 100,
        PutOffManagementFeeAmount: 20,
        CreatedAt: serverTime(at - 86400000),
      },
    ],
  ]
}
