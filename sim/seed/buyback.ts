/*
 * Builds the starting records of the buy-back deals as [id, record] pairs: offers, subscriptions,
 * complaints and extensions. buybackSeed and subscriptionSeed each join four groups (market, deal
 * page, extension page, order list), and putOffSeed adds the extensions. Records refer to one
 * another by id alone, and most ids come from a row's position in a table, so moving a row breaks
 * the ids written out elsewhere. Most times are counted back or forward from the db's clock. The
 * functions read constants declared further down, so none may run before the module has finished
 * loading, and the named users must already exist.
 */
import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import type { BuybackComplaint, BuybackOffer, BuybackPutOff, BuybackSubscription, HGLoanSchemeState } from '../deals/buyback'
import { seededOffer, type OfferSeed } from './offers'

// Buy-back offers on the market: twenty, so the list has a second page; on sale,
// taken off sale and subscribed; recommended and designated-buyer ones; one and
// several domains; and the yields the cards must print (each line says which).

type Line = [domains: string[], total: number, reBack: number, days: number, state: HGLoanSchemeState, flags?: Pick<OfferSeed, 'recommend' | 'designee'>]

/**
 * A row's position gives its offer id (index + 1), its seller and, in state 12, its subscription
 * id, so new rows can't go in the middle without shifting these. A twenty-first row would take id
 * 21, which the deal page's offers already use. The noted yields count a year of 360 days: 100
 * back as 103 in 30 days is 3 / 100 × 360 / 30 = 36%.
 */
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

/**
 * Covers just the states that LINES uses; a row with another state would get an empty StateName
 * until its text is added here.
 */
const STATE_NAMES: Partial<Record<HGLoanSchemeState, string>> = { 3: '出售中', 4: '已下架', 12: '已认购' }

const DAY = 86400000

// The offers go round the sellers.
const SELLERS = ['bob', 'grace', 'henry']
/**
 * Takes the row's index, not the offer id. Index 6 gives 6 % 3 = 0, bob; index 13 gives 1, grace,
 * and putOffSeed counts on grace selling that offer. A handle without a user throws here when Id
 * is read.
 */
const sellerOf = (db: SimDb, line: number) => findUserByAccount(db, SELLERS[line % SELLERS.length])!.Id

/** Offer id 1 upward, in the order the market lists them. */
export function buybackSeed(db: SimDb): [number, BuybackOffer][] {
  const at = now(db)
  // A row without a seventh entry gets empty flags, so the spread below adds no recommend or
  // designee field to its offer.
  const market = LINES.map(([PledgeItem, TotalSellAmount, ExpectedReBackAmount, SellCycle, State, flags = {}], i) => {
    const LoanSchemeId = i + 1
    // CreatedAt falls as many days back as there are rows from this one to the end: offer 1 is 20
    // days old, offer 20 one day old.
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
    // State is set again after the spread, so the row's value stands whatever seededOffer returned
    // for it. The current buy-back amount starts out equal to the expected one.
    return [LoanSchemeId, { ...offer, State, ExpectedReBackAmount, CurrentReBackAmount: ExpectedReBackAmount, SellCycle }] as [number, BuybackOffer]
  })
  // The groups must keep their ids apart: 1 to 20 for the market, 21 to 28 for the deal page, 29
  // to 33 for the extension page, and 51 for the order lists.
  return [...market, ...dealPageOffers(db), ...delayOffers(db), ...listedOffers(db)]
}

/** alice's subscription of each subscribed offer, still to be paid. */
export function subscriptionSeed(db: SimDb): [number, BuybackSubscription][] {
  const buyer = findUserByAccount(db, 'alice')!.Id
  const at = now(db)
  const market = LINES.flatMap(([, total, reBack, , state], i) => {
    // An empty array makes flatMap drop the row while i stays its index in LINES. Filtering first
    // would renumber the rows and link the subscriptions to the wrong offers and sellers.
    if (state !== 12) return []
    // Counted from the index, so it is one less than 100 plus the offer id: offer 7 has
    // subscription 106 and offer 14 has 113. The other groups use 100 plus the offer id itself.
    const id = 100 + i
    // One percent of the price, with the price rounded to whole yuan first so that the fee has at
    // most two decimals: 12000 gives a fee of 120, and the seller receives 11880.
    const fee = Math.round(total) / 100
    // Made an hour ago with half an hour left to pay, so the subscription is still open when
    // seeded.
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
  // The same four groups as in buybackSeed; a group added to one needs its counterpart in the
  // other. The ids here are 106 and 113, 125 to 128, 129 to 133, and 151.
  return [...market, ...dealPageSubscriptions(db), ...delaySubscriptions(db), ...listedSubscriptions(db)]
}

// The deal page's states beyond the market's: bob's offers from 21 on, each in
// one state of its life, alice the buyer where one subscribed. The market does
// not list them; the deal page opens them by id. The subscribed states (12) are
// the market's offer 7 (bob and alice), patched to the step wanted.

type DealLine = [state: HGLoanSchemeState, stateName: string, sub?: Partial<BuybackSubscription>]

/**
 * Puts a subscription's creation one hour before its payment time and its payment deadline one
 * hour after, so that the seeded payment falls within the window.
 */
const HOUR = 3600000

/**
 * The index plus 21 is the offer id, and COMPLAINTS names subscriptions 125, 127 and 128 outright,
 * so the order matters. A ninth row would take id 29, the first of delayOffers. In the third
 * entry, 'paidBack' and 'done' are not texts to show but keys that dealPageSubscriptions turns
 * into times.
 */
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

/**
 * Reads the first two entries of a row; the third belongs to dealPageSubscriptions. The offers
 * differ only in id, name and state: 1000 now, 1030 back, 30 days.
 */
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
    // Offers 21 to 24 have no buyer yet and so get no subscription.
    if (!sub) return []
    const LoanSchemeId = 21 + i
    // Here the id is 100 plus the offer id, so offer 25 has subscription 125.
    const id = 100 + LoanSchemeId
    // The steps of a deal in effect: paid 10 days ago, receipt confirmed by seller and platform a
    // day later. ManagementState 2 has to replace the default 0, so this is spread after the
    // defaults.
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
    // Swaps the step names for formatted times and passes other values through, StateName
    // included. A misspelt step name matches no key and would stay in the record as raw text.
    const times = Object.fromEntries(
      Object.entries(sub).map(([field, value]) => [field, typeof value === 'string' && value in TIMES ? serverTime(TIMES[value]) : value]),
    )
    // The spreads go from general to particular: defaults, then the steps of a deal in effect,
    // then the row's own fields, whose State and StateName must win. The 990 and 10 are the price
    // of 1000 less its one percent fee. The cast is there because the rebuilt fields have lost
    // their exact types, so the compiler won't report a wrong field name or value here.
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

/**
 * Ids follow the row order and the dates rise with them: complaint 1 is seven days old, complaint
 * 7 one day old. Only statuses 2 and 3 carry an answer from the platform.
 */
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
  // 113 is written out and depends on the fourteenth row of LINES staying in place with state 12.
  // Key 1 is used here, and delayPutOffs starts at 11.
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
    ...delayPutOffs(db),
  ]
}

// The extension page's cases: bob's running buy-backs 29 to 33 (subscriptions
// 129 to 133, alice the buyer), each with its extension in one state.
// 29 has none (the application form: 180 days, 1200 compensation and 2000
// prepaid show a fee of 40.00, 8300.00 remaining and ≈30%); 30 applied;
// 31 agreed, nothing paid; 32 applied with automatic payment; 33 paid both
// parts, after a succeeded and a refused one.

const DELAY_OFFERS: [total: number, reBack: number][] = [
  [10000, 10300],
  [1000, 1030],
  [1000, 1030],
  [500, 515],
  [2000, 2060],
]

export function delayOffers(db: SimDb): [number, BuybackOffer][] {
  const at = now(db)
  const seller = findUserByAccount(db, 'bob')!.Id
  // The index plus 29 is the offer id, which delaySubscriptions repeats over the same table so
  // that both sides match. Only offer 33 holds two domains.
  return DELAY_OFFERS.map(([total, reBack], i) => {
    const LoanSchemeId = 29 + i
    const name = `yanqi${LoanSchemeId}.com`
    const offer = seededOffer(db, {
      LoanSchemeId,
      LoanSchemeNumber: `HG${20250100 + LoanSchemeId}`,
      State: 5,
      StateName: '回购中',
      PledgeItem: LoanSchemeId === 33 ? [name, `yanqi${LoanSchemeId}.cn`] : [name],
      TotalSellAmount: total,
      LoanDescribe: `${name}，30天回购`,
      CreatedAt: serverTime(at - 10 * 86400000),
      SellerId: seller,
    })
    // The buy-back date is fixed text, not counted from the clock. delaySubscriptions repeats it,
    // and the new date in delayPutOffs builds on it: 2026-01-20 plus 30 days is 2026-02-19. Change
    // them together.
    return [LoanSchemeId, { ...offer, State: 5, ExpectedReBackAmount: reBack, CurrentReBackAmount: reBack, SellCycle: 30, ReBackAt: '2026-01-20 12:00:00' }]
  })
}

export function delaySubscriptions(db: SimDb): [number, BuybackSubscription][] {
  const at = now(db)
  const seller = findUserByAccount(db, 'bob')!
  const buyer = findUserByAccount(db, 'alice')!
  return DELAY_OFFERS.map(([total, reBack], i) => {
    const LoanSchemeId = 29 + i
    const id = 100 + LoanSchemeId
    // The same one percent as for the market's subscriptions: 500 gives a fee of 5 and 495 for the
    // seller.
    const fee = Math.round(total) / 100
    // The extension fields must agree with delayPutOffs. PutOffState repeats the State of the
    // subscription's extension, 0 for 129, which has none. Subscription 133 has three extensions
    // and shows the 3 of record 16, while its 30 days in PutOffTotalDay come from record 14, the
    // one that succeeded.
    return [
      id,
      {
        InvestmentschemeId: id,
        InvestmentschemeNumber: `TZ${20250100 + id}`,
        LoanSchemeId,
        BuyerId: buyer.Id,
        SellerId: seller.Id,
        State: 2,
        StateName: '已生效',
        ManagementState: 2,
        CreatedAt: serverTime(at - 10 * 86400000 - HOUR),
        PayExpireAt: serverTime(at - 10 * 86400000 + HOUR),
        BuyerPayedAt: serverTime(at - 10 * 86400000),
        ManagementPayAt: serverTime(at - 10 * 86400000),
        SellerAffirmReceiptedAt: serverTime(at - 9 * 86400000),
        ManagementAffirmAt: serverTime(at - 9 * 86400000),
        TakeEffectAt: serverTime(at - 9 * 86400000),
        RealReceiveAmount: total - fee,
        ManagementFeeAmount: fee,
        CurrentReBackAmount: reBack,
        TotalPayReBackAmount: 0,
        ReBackAt: '2026-01-20 12:00:00',
        ResidueDay: 20,
        ResidueHour: 0,
        PutOffTotalDay: LoanSchemeId === 33 ? 30 : 0,
        IsPutOffRecord: LoanSchemeId !== 29,
        PutOffState: [0, 1, 2, 1, 3][i],
        IsComplain: false,
        SellerRealName: seller.RealName,
        BuyerRealName: buyer.RealName,
      },
    ]
  })
}

function delayPutOffs(db: SimDb): [number, BuybackPutOff][] {
  const at = now(db)
  const SellerId = findUserByAccount(db, 'bob')!.Id
  const buyer = findUserByAccount(db, 'alice')!
  const day = (n: number) => serverTime(at - n * 86400000)
  // Dates the steps one day apart, ending yesterday: two names fall two days and one day before
  // the clock.
  const log = (...names: string[]) => names.map((StateName, i) => ({ StateName, CreatedAt: day(names.length - i) }))
  // An extension just applied for, which the records below override field by field. YearRate is
  // the compensation over the price for a year of 360 days: 50 on 1000 for 30 days is 60%. A
  // record with another ratio must set its own, as 14 does: 80 on 2000 gives 48%.
  const base = (Id: number, InvestmentschemeId: number, PutOffAmount: number, PutOffManagementFeeAmount: number): BuybackPutOff => ({
    Id,
    InvestmentschemeId,
    SellerId,
    BuyerId: buyer.Id,
    State: 1,
    StateName: '待审核',
    ManagementState: 0,
    PutOffDays: 30,
    PutOffAmount,
    PayReBackAmount: 0,
    ShouldPutOffAmount: PutOffAmount,
    PutOffManagementFeeAmount,
    InvestmentschemeOwnerName: buyer.RealName,
    NewReBackAt: '2026-02-19 12:00:00',
    YearRate: 60,
    SellerRemark: '资金周转，申请延期30天',
    BuyerRemark: '',
    IsAutoPay: false,
    CreatedAt: day(1),
    HandleLog: log('提交延期申请'),
  })
  // Shared by records 14 and 16, where both the compensation and the platform's fee are paid,
  // stamped with the clock's present time. How far the platform has confirmed its fee differs, so
  // each sets its own ManagementState.
  const paid = {
    PayPutOffAmountAt: day(0),
    PayManagementFeeAt: day(0),
    ManagementFeePayType: 2,
    BuyerReceiptPayType: 1,
    BuyerReceiptBankName: '支付宝',
    BuyerReceiptBranchName: '',
    BuyerReceiptCardNumber: buyer.MobliePhone,
  }
  // Each key repeats the record's Id. In record 16 the seller also prepays 200 of the buy-back, so
  // ShouldPutOffAmount has to be raised by hand to 100 + 200 = 300; base only copies the
  // compensation into it.
  return [
    [11, base(11, 130, 50, 0.83)],
    [12, { ...base(12, 131, 50, 0.83), State: 2, StateName: '待付款', BuyerRemark: '同意', HandleLog: log('提交延期申请', '买方已同意') }],
    [13, { ...base(13, 132, 25, 0.41), IsAutoPay: true, YearRate: 60 }],
    [
      14,
      {
        ...base(14, 133, 80, 1.66),
        ...paid,
        State: 5,
        StateName: '延期成功',
        ManagementState: 2,
        NewReBackAt: '2025-12-21 12:00:00',
        YearRate: 48,
        CreatedAt: day(40),
        HandleLog: log('提交延期申请', '买方已同意', '买方确认收款', '平台已确认收款', '延期成功'),
      },
    ],
    [15, { ...base(15, 133, 10, 1.66), State: 6, StateName: '已拒绝', YearRate: 6, CreatedAt: day(5), HandleLog: log('提交延期申请', '买方已拒绝') }],
    [
      16,
      {
        ...base(16, 133, 100, 1.66),
        ...paid,
        State: 3,
        StateName: '已付款，待买家确认',
        ManagementState: 1,
        PayReBackAmount: 200,
        ShouldPutOffAmount: 300,
        HandleLog: log('提交延期申请', '买方已同意'),
      },
    ],
  ]
}

// A deal both of whose parties see it in their order lists (bob sells, henry
// buys; their list rows are read from these records): offer 51, in effect.

const LISTED_ID = 51

export function listedOffers(db: SimDb): [number, BuybackOffer][] {
  const at = now(db)
  // The id stands apart from the runs counted by index, so rows can be added to those tables
  // without soon reaching it.
  const offer = seededOffer(db, {
    LoanSchemeId: LISTED_ID,
    LoanSchemeNumber: `HG${20250100 + LISTED_ID}`,
    State: 5,
    StateName: '回购中',
    PledgeItem: [`liebiao${LISTED_ID}.com`],
    TotalSellAmount: 2000,
    LoanDescribe: `liebiao${LISTED_ID}.com，30天回购`,
    CreatedAt: serverTime(at - 12 * DAY),
    SellerId: findUserByAccount(db, 'bob')!.Id,
  })
  // Falls due in 20 days; the deal took effect 10 days ago, which together make up the 30 days of
  // SellCycle.
  return [[LISTED_ID, { ...offer, State: 5, ExpectedReBackAmount: 2060, CurrentReBackAmount: 2060, SellCycle: 30, ReBackAt: serverTime(at + 20 * DAY) }]]
}

export function listedSubscriptions(db: SimDb): [number, BuybackSubscription][] {
  const at = now(db)
  const id = 100 + LISTED_ID
  // The other half of offer 51, as subscription 151. The 1980 and 20 add up to the offer's 2000,
  // and ReBackAt, ResidueDay and the 2060 must stay in step with listedOffers, since the two
  // records are written separately.
  return [
    [
      id,
      {
        InvestmentschemeId: id,
        InvestmentschemeNumber: `TZ${20250100 + id}`,
        LoanSchemeId: LISTED_ID,
        BuyerId: findUserByAccount(db, 'henry')!.Id,
        SellerId: findUserByAccount(db, 'bob')!.Id,
        State: 2,
        StateName: '已生效',
        ManagementState: 2,
        CreatedAt: serverTime(at - 11 * DAY),
        PayExpireAt: serverTime(at - 11 * DAY + HOUR),
        BuyerPayedAt: serverTime(at - 11 * DAY),
        ManagementPayAt: serverTime(at - 11 * DAY),
        SellerAffirmReceiptedAt: serverTime(at - 10 * DAY),
        ManagementAffirmAt: serverTime(at - 10 * DAY),
        TakeEffectAt: serverTime(at - 10 * DAY),
        RealReceiveAmount: 1980,
        ManagementFeeAmount: 20,
        CurrentReBackAmount: 2060,
        ReBackAt: serverTime(at + 20 * DAY),
        ResidueDay: 20,
        ResidueHour: 0,
        PutOffTotalDay: 0,
        IsPutOffRecord: false,
        IsComplain: false,
      },
    ],
  ]
}
