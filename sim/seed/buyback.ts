import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import type { BuybackComplaint, BuybackOffer, BuybackPutOff, BuybackSubscription, HGLoanSchemeState } from '../deals/buyback'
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
  const market = LINES.map(([PledgeItem, TotalSellAmount, ExpectedReBackAmount, SellCycle, State, flags = {}], i) => {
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
    return [LoanSchemeId, { ...offer, State, ExpectedReBackAmount, CurrentReBackAmount: ExpectedReBackAmount, SellCycle }] as [number, BuybackOffer]
  })
  return [...market, ...dealPageOffers(db)]
}

/** alice's subscription of each subscribed offer, still to be paid. */
export function subscriptionSeed(db: SimDb): [number, BuybackSubscription][] {
  const buyer = findUserByAccount(db, 'alice')!.Id
  const at = now(db)
  const market = LINES.flatMap(([, total, reBack, , state], i) => {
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
  return [...market, ...dealPageSubscriptions(db)]
}

// The deal page's states beyond the market's: bob's offers from 21 on, each in
// one state of its life, alice the buyer where one subscribed. The market does
// not list them; the deal page opens them by id. The subscribed states (12) are
// the market's offer 7 (bob and alice), patched to the step wanted.

type DealLine = [state: HGLoanSchemeState, stateName: string, sub?: Partial<BuybackSubscription>]

const HOUR = 3600000

const DEAL_LINES: DealLine[] = [
  [-1, '待确认'], // 21: a broker opened it for bob
  [0, '待审核'], // 22
  [1, '待托管'], // 23
  [2, '托管待审核'], // 24
  [5, '回购中', { State: 2, StateName: '已生效' }], // 25: in effect, bob to buy back
  [5, '回购中', { State: 4, StateName: '待确认回购款', SellerReBackAt: 'paidBack' }], // 26: bob paid back, alice to confirm
  [6, '已完成', { State: 4, StateName: '已完成', SellerReBackAt: 'paidBack', BuyerAffirmReceiptedAt: 'done', RealReBackAt: 'done' }], // 27
  [10, '回购支付异常', { State: 4, StateName: '回购支付异常', SellerReBackAt: 'paidBack' }], // 28
]

export function dealPageOffers(db: SimDb): [number, BuybackOffer][] {
  const at = now(db)
  const seller = findUserByAccount(db, 'bob')!.Id
  return DEAL_LINES.map(([State, StateName], i) => {
    const LoanSchemeId = 21 + i
    const name = `huigou${LoanSchemeId}.com`
    const offer = seededOffer(db, {
      LoanSchemeId,
      LoanSchemeNumber: `HG${20250100 + LoanSchemeId}`,
      State,
      StateName,
      PledgeItem: [name],
      TotalSellAmount: 1000,
      LoanDescribe: `${name}，30天回购`,
      CreatedAt: serverTime(at - 10 * 86400000),
      SellerId: seller,
    })
    return [LoanSchemeId, { ...offer, State, ExpectedReBackAmount: 1030, CurrentReBackAmount: 1030, SellCycle: 30 }]
  })
}

export function dealPageSubscriptions(db: SimDb): [number, BuybackSubscription][] {
  const at = now(db)
  const seller = findUserByAccount(db, 'bob')!
  const buyer = findUserByAccount(db, 'alice')!
  // The step times the lines name: each a fixed distance before the clock.
  const TIMES: Record<string, number> = { paidBack: at - 20 * 60000, done: at - 5 * 60000 }
  return DEAL_LINES.flatMap(([state, , sub], i) => {
    if (!sub) return []
    const LoanSchemeId = 21 + i
    const id = 100 + LoanSchemeId
    const effect =
      state === 12
        ? {}
        : {
            SellerAffirmReceiptedAt: serverTime(at - 9 * 86400000),
            ManagementPayAt: serverTime(at - 10 * 86400000),
            ManagementAffirmAt: serverTime(at - 9 * 86400000),
            TakeEffectAt: serverTime(at - 9 * 86400000),
            ManagementState: 2 as const,
            BuyerPayedAt: serverTime(at - 10 * 86400000),
          }
    const times = Object.fromEntries(
      Object.entries(sub).map(([field, value]) => [field, typeof value === 'string' && value in TIMES ? serverTime(TIMES[value]) : value]),
    )
    return [
      [
        id,
        {
          InvestmentschemeId: id,
          InvestmentschemeNumber: `TZ${20250100 + id}`,
          LoanSchemeId,
          BuyerId: buyer.Id,
          SellerId: seller.Id,
          State: 0,
          StateName: '待付款',
          ManagementState: 0,
          CreatedAt: serverTime(at - 10 * 86400000 - HOUR),
          PayExpireAt: serverTime(at - 10 * 86400000 + HOUR),
          RealReceiveAmount: 990,
          ManagementFeeAmount: 10,
          CurrentReBackAmount: 1030,
          ReBackAt: serverTime(at + 20 * 86400000),
          ResidueDay: 20,
          ResidueHour: 0,
          PutOffTotalDay: 0,
          IsPutOffRecord: false,
          IsComplain: false,
          SellerReceipPayType: 0,
          SellerRealName: seller.RealName,
          SellerReceiptBankName: '招商银行',
          SellerReceiptBranchName: '深圳分行',
          SellerReceiptCardNumber: '6225880000000001',
          BuyerReceipPayType: 1,
          BuyerRealName: buyer.RealName,
          BuyerReceiptBankName: '支付宝',
          BuyerReceiptBranchName: '',
          BuyerReceiptCardNumber: buyer.MobliePhone,
          ManagementFeePayType: 0,
          ...effect,
          ...times,
        } as BuybackSubscription,
      ],
    ]
  })
}

// Complaints of alice and bob in every status and mode, for the records page:
// [subscription, Status, AppealType (0 alice the buyer, 1 bob), ModeType, ComplaintModel].
const COMPLAINTS: [number, number, number, string, string][] = [
  [127, 2, 0, '0', '0'],
  [127, 3, 1, '0', '0'],
  [127, 1, 0, '0', '0'],
  [125, 4, 0, '0', '0'],
  [125, 0, 1, '0', '1'],
  [128, 2, 1, '1', '0'],
  [128, 1, 0, '0', '2'],
]

export function complaintSeed(db: SimDb): [number, BuybackComplaint][] {
  const at = now(db)
  return COMPLAINTS.map(([InvestmentschemeId, Status, AppealType, ModeType, ComplaintModel], i) => [
    i + 1,
    {
      Id: i + 1,
      InvestmentschemeId,
      Status,
      AppealType,
      Content: `申诉理由${i + 1}`,
      ReturnContent: Status === 2 || Status === 3 ? '平台已核实' : '',
      CreatedAt: serverTime(at - (COMPLAINTS.length - i) * 86400000),
      ModeType,
      ComplaintModel,
    },
  ])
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
