import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import type { OnePriceOffer, OnePricePurchase } from '../deals/onePrice'

// Fixed-price offers on the market, one domain each; one without a description.

type Line = [domain: string, price: number, meaning: string, tags?: string[]]

const LINES: Line[] = [
  ['haoche.com', 6800, '好车，适合汽车行业', ['双拼']],
  ['2024.cn', 3600, '年份数字'],
  ['kuai.net', 980, '', ['单拼']],
  ['q8.top', 120, '两杂'],
  ['lianmeng.vip', 2400, '联盟，双拼', ['双拼']],
  ['zz.com', 51000, '两字母，稀缺'],
  // Below 1 yuan (no online payment) and an everyday price.
  ['wumao.top', 0.5, '五毛钱'],
  ['erqian.com', 2000, '两千，好记'],
]

/** Offer ids from 301, in the order the market lists them. */
export function onePriceSeed(db: SimDb): [number, OnePriceOffer][] {
  const seller = findUserByAccount(db, 'grace')!.Id
  const at = now(db)
  const market = LINES.map(([DomainName, DefinedSellPrice, DomainMeaning, Tags], i): [number, OnePriceOffer] => {
    const LoanSchemeId = 301 + i
    return [
      LoanSchemeId,
      {
        LoanSchemeId,
        LoanSchemeNumber: `YKJ${20250300 + i}`,
        DomainName,
        DefinedSellPrice,
        DomainMeaning,
        DomainOperator: '阿尔法注册商',
        DomainExpireAt: serverTime(at + (400 + 30 * i) * 86400000),
        IsMaxiAmountLimit: DefinedSellPrice > 20000,
        SellerId: seller,
        Tags,
        // Bought by alice (purchase 351) and still to be paid: off the market.
        OffSale: LoanSchemeId === 302,
      },
    ]
  })
  return [...market, ...soldOffers(db)]
}

// The purchases behind alice's fixed-price order rows (2400 on, seed/orders.ts) and her pending
// sheet's row (952): [purchase, offer, domain, price, State].
const SOLD: [number, number, string, number, OnePricePurchase['State']][] = [
  [952, 902, 'daiban2.com', 1500, 0],
  ...Array.from({ length: 15 }, (_, i): [number, number, string, number, OnePricePurchase['State']] => [
    2400 + i,
    1400 + i,
    `yikoujia${i + 1}.com`,
    800 + i,
    ([0, 1, 5, 6, 7, 2, 3, 4] as const)[i % 8],
  ]),
]
const SOLD_NAMES: Record<OnePricePurchase['State'], string> = {
  0: '待付款',
  1: '已付款',
  2: '交易完成',
  3: '交易失败',
  4: '交易取消',
  5: '已付款',
  6: '支付异常',
  7: '撤销中',
}

/** The offers of those purchases: bought, so off the market. */
function soldOffers(db: SimDb): [number, OnePriceOffer][] {
  const seller = findUserByAccount(db, 'grace')!.Id
  const at = now(db)
  return SOLD.map(([, LoanSchemeId, DomainName, DefinedSellPrice]) => [
    LoanSchemeId,
    {
      LoanSchemeId,
      LoanSchemeNumber: `YKJ2025${LoanSchemeId}`,
      DomainName,
      DefinedSellPrice,
      DomainMeaning: '',
      DomainOperator: '阿尔法注册商',
      DomainExpireAt: serverTime(at + 365 * 86400000),
      IsMaxiAmountLimit: false,
      SellerId: seller,
      OffSale: true,
    },
  ])
}

function soldPurchases(db: SimDb): [number, OnePricePurchase][] {
  const at = now(db)
  const stamp = (ago: number) => serverTime(at - ago)
  return SOLD.map(([InvestmentschemeId, LoanSchemeId, , BuyTotalAmount, State]) => {
    const paid = State !== 0 && State !== 4
    const ended = State === 2 || State === 3 || State === 4
    return [
      InvestmentschemeId,
      {
        InvestmentschemeId,
        InvestmentschemeNumber: `YKJTZ2025${InvestmentschemeId}`,
        LoanSchemeId,
        BuyerId: findUserByAccount(db, 'alice')!.Id,
        SellerId: findUserByAccount(db, 'grace')!.Id,
        State,
        StateName: SOLD_NAMES[State],
        PaymentType: 2,
        // Still to pay: bought a few minutes ago, like 351; the others days ago.
        CreatedAt: stamp(State === 0 ? 300000 : 3 * 86400000),
        PayExpireAt: stamp(State === 0 ? 300000 : 3 * 86400000),
        ...(paid ? { BuyerPayedAt: stamp(2 * 86400000), SystemReceipPayType: 2 } : {}),
        ...(ended ? { EndAt: stamp(86400000) } : {}),
        ...(State === 2 || State === 3 ? { SystemOrderAt: stamp(86400000) } : {}),
        BuyTotalAmount,
      },
    ]
  })
}

/** alice's purchase of 2024.cn (offer 302, grace's), bought a few minutes ago and still to be paid. */
export function onePricePurchaseSeed(db: SimDb): [number, OnePricePurchase][] {
  const at = now(db)
  return [
    [
      351,
      {
        InvestmentschemeId: 351,
        InvestmentschemeNumber: 'YKJTZ20250351',
        LoanSchemeId: 302,
        BuyerId: findUserByAccount(db, 'alice')!.Id,
        SellerId: findUserByAccount(db, 'grace')!.Id,
        State: 0,
        StateName: '待付款',
        PaymentType: 2,
        CreatedAt: serverTime(at - 300000),
        PayExpireAt: serverTime(at - 300000),
        BuyTotalAmount: 3600,
      },
    ],
    ...soldPurchases(db),
  ]
}
