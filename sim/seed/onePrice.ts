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
  return LINES.map(([DomainName, DefinedSellPrice, DomainMeaning, Tags], i) => {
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
  ]
}
