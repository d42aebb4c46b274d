import { now, serverTime, type SimDb, type SimUser } from '../db'
import { entity, pick, PLATFORM } from '../entity'
import {
  auctionBidSeed,
  auctionListedOrderSeed,
  auctionLotPageSeed,
  auctionLotSeed,
  auctionOfferSeed,
  auctionOrderPageSeed,
  auctionOrderSeed,
  auctionPastLotSeed,
  auctionPastPhaseSeed,
  auctionPhaseSeed,
} from '../seed/auction'

// Auctions: the weekly phases, the lots of each phase and the bids on them.
// The market reads the current phase and its lots; the lot page, the bid
// records and the auction orders add their fields and steps here.

/** A weekly phase (`AuctionPhase`), keyed by its `Id`; the one with the highest `Phase` is the current one. */
export interface AuctionPhase {
  Id: number
  /** The phase's number, shown as "第N期". */
  Phase: number
  StartTime: string
  /** End of the pre-auction. */
  PredictEndTime: string
  /** 1 pre-auction (the market polls every 5 s), any other value later. */
  State: number
}

/** `PMOrderState`: -1 awaiting the seller, 0 awaiting review, 1 pre-auction, 2 bidding, 3 passed in, 4 hammer fallen, 5 revoked. */
export type PMOrderState = -1 | 0 | 1 | 2 | 3 | 4 | 5

/** A lot (`AuctionLotDetail`), keyed by its `Id`. */
export interface AuctionLotRecord {
  Id: number
  PhaseId: number
  /** The domain names, joined by ",". */
  Domain: string
  CurrentPrice: number
  Describe: string
  State: PMOrderState
  StateName: string
  IsRecommend: boolean
  SellerId: number
  /** When the lot's current stage ends: `ResidueTime` counts down to it on the simulator's clock. Never sent. */
  StageEndsAt?: number
  IsReservePrice?: boolean
  /** Shown in place of "有" when set. */
  ReservePriceTip?: string
  /** The reserve itself; never sent, only compared with the price. */
  ReservePrice?: number
  IsOutReservePrice?: boolean
  /** Users the staff granted the right to bid on this lot whatever their balance. Never sent. */
  PermittedIds?: number[]
}

/** `OfferPriceState`: 0 leading, 1 outbid, 2 won. */
export type OfferPriceState = 0 | 1 | 2

/** One bid (`AuctionOffer`), keyed by its `Id`. */
export interface AuctionOfferRecord {
  Id: number
  /** The lot bid on. */
  PMOrderId: number
  BuyerId: number
  State: OfferPriceState
  Amount: number
  CreatedAt: string
}

export const auctionPhases = entity<AuctionPhase>('auctionPhases', {
  seed: (db) => [...auctionPhaseSeed(db), ...auctionPastPhaseSeed(db)],
  steps: { start: { field: 'State', from: [1], to: 2, by: [PLATFORM], refusal: '本期已开拍' } },
})

export const auctionLots = entity<AuctionLotRecord, 'seller'>('auctionLots', {
  seed: (db) => [...auctionLotSeed(db), ...auctionLotPageSeed(db), ...auctionPastLotSeed(db)],
  sides: { seller: (lot) => lot.SellerId },
})

// A bidder sees the standing of their own bids; nobody else does.
export const auctionOffers = entity<AuctionOfferRecord, 'bidder'>('auctionOffers', {
  seed: (db) => [...auctionOfferSeed(db), ...auctionBidSeed(db)],
  sides: { bidder: (offer) => offer.BuyerId },
  views: { bidder: ['Id', 'PMOrderId', 'State', 'Amount', 'CreatedAt'] },
})

// The newest phase by its number: past phases seeded after the current one keep higher keys.
export function currentPhase(db: SimDb): AuctionPhase | undefined {
  return auctionPhases.all(db).reduce<AuctionPhase | undefined>((last, phase) => (!last || phase.Phase > last.Phase ? phase : last), undefined)
}

/** Whole seconds left of the lot's current stage on the simulator's clock, 0 once it has run out. */
export function residueTime(db: SimDb, lot: AuctionLotRecord): number {
  return lot.StageEndsAt === undefined ? 0 : Math.max(0, Math.floor((lot.StageEndsAt - now(db)) / 1000))
}

/** The viewer's standing on a lot: the state of their newest bid on it, as the bids' own view shows it to them. */
function standing(db: SimDb, lotId: number, viewer: SimUser): OfferPriceState | undefined {
  const own = auctionOffers
    .all(db)
    .filter((offer) => offer.PMOrderId === lotId && offer.BuyerId === viewer.Id)
    .sort((a, b) => b.Id - a.Id)[0]
  return own && auctionOffers.view(db, own.Id, viewer)?.State
}

/** The lots the market lists: pre-auction, bidding and finished. */
const MARKET_STATES: readonly PMOrderState[] = [1, 2, 3, 4]

const MARKET_ROW = ['Id', 'Domain', 'CurrentPrice', 'Describe', 'State', 'StateName', 'IsRecommend'] as const satisfies readonly (keyof AuctionLotRecord)[]

/** The rows of the current phase's lot list (`AuctionLot`); `OfferPriceState` only for a logged-in viewer who has bid. */
export function auctionMarket(db: SimDb, viewer: SimUser | undefined): Record<string, unknown>[] {
  const phase = currentPhase(db)
  return auctionLots
    .all(db)
    .filter((lot) => lot.PhaseId === phase?.Id && MARKET_STATES.includes(lot.State))
    .map((lot) => {
      const row: Record<string, unknown> = { ...pick(lot, MARKET_ROW), ResidueTime: residueTime(db, lot) }
      const own = viewer && standing(db, lot.Id, viewer)
      if (own !== undefined) row.OfferPriceState = own
      return row
    })
}

// The lot page, its bids and the phase history.

export const PM_STATE_NAMES: Record<PMOrderState, string> = { [-1]: '待确认', 0: '待上架', 1: '预拍中', 2: '拍卖中', 3: '已流拍', 4: '已结拍', 5: '已撤销' }

/** The increment in cents for a current price in cents: each band includes its lower bound. */
const BANDS: [from: number, add: number][] = [
  [100000000, 2000000],
  [50000000, 1000000],
  [20000000, 500000],
  [10000000, 200000],
  [5000000, 100000],
  [2000000, 50000],
  [1000000, 20000],
  [200000, 10000],
]

export function incrementCents(priceCents: number): number {
  return BANDS.find(([from]) => priceCents >= from)?.[1] ?? 5000
}

const toCents = (yuan: unknown): number => Math.round((Number(yuan) || 0) * 100)

/** The lowest acceptable bid in cents. */
export function lowestBidCents(lot: AuctionLotRecord): number {
  const price = toCents(lot.CurrentPrice)
  return price + incrementCents(price)
}

/** Another user's id as the server masks it: its first and last digit kept. */
export function maskId(id: number): string {
  const text = String(id)
  return text.length <= 2 ? `${text[0]}*` : `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}

const LOT_DETAIL = [
  'State',
  'StateName',
  'CurrentPrice',
  'Describe',
  'IsReservePrice',
  'ReservePriceTip',
  'IsOutReservePrice',
  'SellerId',
] as const satisfies readonly (keyof AuctionLotRecord)[]

/** `AuctionLotDetail` for a viewer (or a visitor); the permission is the viewer's own. */
export function lotDetail(db: SimDb, lot: AuctionLotRecord, viewer: SimUser | undefined): Record<string, unknown> {
  return {
    Id: lot.Id,
    IsReservePrice: false,
    IsOutReservePrice: false,
    ReservePriceTip: '',
    ...pick(lot, LOT_DETAIL),
    ResidueTime: lot.State === 1 ? residueTime(db, lot) : 0,
    IsAuctionPermission: viewer !== undefined && (lot.PermittedIds ?? []).includes(viewer.Id),
  }
}

/** The bids on a lot, newest (the leader) first, with other bidders' ids masked and WeChat bidders as "0". */
export function lotOffers(db: SimDb, lotId: number, viewer: SimUser | undefined): Record<string, unknown>[] {
  return auctionOffers
    .all(db)
    .filter((offer) => offer.PMOrderId === lotId)
    .sort((a, b) => b.Id - a.Id)
    .map((offer) => ({
      BuyerId: offer.BuyerId === 0 ? '0' : viewer?.Id === offer.BuyerId ? String(offer.BuyerId) : maskId(offer.BuyerId),
      State: offer.State,
      Amount: offer.Amount,
      CreatedAt: offer.CreatedAt,
    }))
}

/** The right to bid: real-name verified with at least 200 yuan, or granted on the lot. */
export function mayBid(lot: AuctionLotRecord, user: SimUser): boolean {
  return (Number(user.IdCardVerified) === 1 && Number(user.TotalAmount) >= 200) || (lot.PermittedIds ?? []).includes(user.Id)
}

/** The bid's checks besides the proofs, as the server answers them; undefined when it may go ahead. */
export function bidRefusal(lot: AuctionLotRecord | undefined, user: SimUser, amount: unknown): { message: string; state?: number } | undefined {
  if (!lot) return { message: '拍品不存在' }
  if (lot.State !== 1 && lot.State !== 2) return { message: '当前拍品不可出价' }
  if (lot.SellerId === user.Id) return { message: '不能对自己的拍品出价' }
  const text = String(amount ?? '').trim()
  // Thousandths of a cent absorb the float noise of "20.49" × 100 without lifting "2048.995" to 2049.
  const cents = Math.round(Number(text) * 100000) / 1000
  const lowest = lowestBidCents(lot)
  if (text === '' || !Number.isFinite(cents) || cents < lowest) return { message: `出价不能低于${lowest / 100}` }
  if (!mayBid(lot, user)) return { message: '暂无参拍权限', state: 1000 }
  return undefined
}

/** Records a bid already checked: the new leader, the old one outbid, the reserve compared. */
export function placeBid(db: SimDb, lot: AuctionLotRecord, user: SimUser, amount: number): AuctionOfferRecord {
  for (const offer of auctionOffers.all(db)) if (offer.PMOrderId === lot.Id && offer.State === 0) offer.State = 1
  const Id = Math.max(1000, ...auctionOffers.all(db).map((offer) => offer.Id)) + 1
  const offer = auctionOffers.set(db, Id, { Id, PMOrderId: lot.Id, BuyerId: user.Id, State: 0, Amount: amount, CreatedAt: serverTime(now(db)) })
  lot.CurrentPrice = amount
  if (lot.IsReservePrice && lot.ReservePrice !== undefined) lot.IsOutReservePrice = toCents(amount) >= toCents(lot.ReservePrice)
  return offer
}

/** Past phases, newest first, at most `n`. */
export function pastPhases(db: SimDb, n: number): AuctionPhase[] {
  const current = currentPhase(db)
  return auctionPhases
    .all(db)
    .filter((phase) => phase !== current)
    .sort((a, b) => b.Phase - a.Phase)
    .slice(0, Math.max(0, n))
}

/** The lots of a phase by its number, as the history lists them. */
export function phaseLots(db: SimDb, phaseNumber: number): Record<string, unknown>[] {
  const phase = auctionPhases.all(db).find((one) => one.Phase === phaseNumber)
  if (!phase) return []
  return auctionLots
    .all(db)
    .filter((lot) => lot.PhaseId === phase.Id)
    .map((lot) => ({
      Id: lot.Id,
      Domain: lot.Domain,
      CurrentPrice: lot.CurrentPrice,
      Describe: lot.Describe,
      isReservePrice: lot.IsReservePrice === true,
      StateName: lot.StateName,
    }))
}

/** `FollowState` of an order whose hammer fell: 0 awaiting the platform, 1 the buyer broke the deal, 2 the seller did, 3 settled offline, 5 traded on the platform. */
export type FollowState = 0 | 1 | 2 | 3 | 5

/** `PayState` of what an order owes the platform: 0 unpaid, 1 paid, 2 confirmed, 3 being cancelled, 4 cancelled, 5 payment exception. */
export type PayState = 0 | 1 | 2 | 3 | 4 | 5

/** The trade on the platform (`OrderDealInfo`) of an order in `FollowState` 5. */
export interface AuctionDeal {
  Id: number
  /** `PMOrderDealState`: 0 custody, 1 custody under review, 2–4 payment, 5 completed, 6 payment failed. */
  State: 0 | 1 | 2 | 3 | 4 | 5 | 6
  RealReceiveAmount: number
  TotalAmount: number
  ManagementFee: number
  ManagementState: 0 | 1 | 2
  ManagementFeePayType?: number
  ManagementPayAt?: string
  BuyerPayedAt?: string
  SellerAffirmReceiptedAt?: string
  SellerReceipPayType?: number
  SellerReceiptBankName?: string
  SellerReceiptBranchName?: string
  SellerReceiptCardNumber?: string
}

/** An auction order (`OrderInfo`), keyed by its id (the `orderId` of the order answers). */
export interface AuctionOrder {
  Id: number
  SellerId: number
  /** The winning bidder; none for a lot passed in. */
  BuyerId?: number
  State: PMOrderState
  FollowState?: FollowState
  PayState: PayState
  DueAmount: number
  /** `FeePayType` of the payment of `DueAmount`, once made. */
  PayType?: number
  ConfirmPayAt?: string
  CurrentPrice: number
  ManagementFeeRate: number
  CargoType: string
  Number: string
  Domains: string[]
  Deal?: AuctionDeal
  ReservePrice?: number
  Describe?: string
  SafeRemark?: string
  AuctionStartTime?: string
  /** A broker started the offline trade. */
  IntentChangeAt?: string
  /** The platform confirmed the offline fee and the broker took the trade up. */
  OtherPartyPayAt?: string
  FollowFinishTime?: string
  /** When a side refused the trade: breaches within a month raise the next penalty. Never sent. */
  BreachAt?: number
  /** The wronged side has been credited half of the penalty. Never sent. */
  Credited?: boolean
}

export const ORDER_INFO_FIELDS = [
  'State',
  'FollowState',
  'PayState',
  'DueAmount',
  'PayType',
  'ConfirmPayAt',
  'CurrentPrice',
  'ManagementFeeRate',
  'CargoType',
  'Number',
  'ReservePrice',
  'Describe',
  'SafeRemark',
  'AuctionStartTime',
  'IntentChangeAt',
  'OtherPartyPayAt',
  'FollowFinishTime',
] as const satisfies readonly (keyof AuctionOrder)[]

export const auctionOrders = entity<AuctionOrder, 'seller' | 'buyer'>('auctionOrders', {
  seed: (db) => [...auctionOrderSeed(db), ...auctionOrderPageSeed(db), ...auctionListedOrderSeed(db)],
  sides: { seller: (order) => order.SellerId, buyer: (order) => order.BuyerId },
  views: { seller: [...ORDER_INFO_FIELDS, 'Deal'], buyer: [...ORDER_INFO_FIELDS, 'Deal'] },
  refusals: { missing: '订单不存在' },
  steps: {
    // The seller withdraws an order still under review.
    cancel: { field: 'State', from: [0], to: 5, by: ['seller'], refusal: '当前订单不可撤销' },
    // A refusal is a breach by the side that refuses: in an offline trade, or on the platform before payment.
    sellerRefuse: { field: 'FollowState', from: [3, 5], to: 2, by: ['seller'], refusal: '当前订单不可拒绝交易' },
    buyerRefuse: { field: 'FollowState', from: [3, 5], to: 1, by: ['buyer'], refusal: '当前订单不可拒绝交易' },
    // The platform's steps after the hammer: a trade on the platform, or a broker's offline trade.
    openDeal: { field: 'FollowState', from: [0], to: 5, by: [PLATFORM] },
    offline: { field: 'FollowState', from: [0], to: 3, by: [PLATFORM] },
  },
})

/** The order that carries a trade on the platform. */
export function orderOfDeal(db: SimDb, dealId: number): AuctionOrder | undefined {
  return auctionOrders.all(db).find((order) => order.Deal?.Id === dealId)
}

// ---- After the hammer: refusals, penalties and what the platform confirms ----

const DAY = 86400000
/** Penalty rates in percent: up to three breaches a month, and from the fourth on. */
const RATE = 5
const RATE_AFTER_THREE = 10
const PENALTY_CAP_CENTS = 400000

/** The user's breaches of the last 30 days on the simulator's clock. */
export function breachesThisMonth(db: SimDb, user: SimUser): number {
  const since = now(db) - 30 * DAY
  return auctionOrders
    .all(db)
    .filter((order) => order.BreachAt !== undefined && order.BreachAt >= since)
    .filter((order) => (order.FollowState === 2 ? order.SellerId : order.BuyerId) === user.Id).length
}

/** What refusing costs the user, in cents: 5 % of the hammer price, 10 % past three breaches a month, at most 4 000 yuan. */
export function penaltyCents(db: SimDb, order: AuctionOrder, user: SimUser): number {
  const rate = breachesThisMonth(db, user) >= 3 ? RATE_AFTER_THREE : RATE
  return Math.min(PENALTY_CAP_CENTS, Math.round((toCents(order.CurrentPrice) * rate) / 100))
}

/** Why the side may not refuse with this way of paying, or nothing. */
export function refusalRefused(order: AuctionOrder, side: 'seller' | 'buyer', payType: string | undefined): string | undefined {
  if (order.State !== 4) return '当前订单不可拒绝交易'
  const expected = order.FollowState === 3 ? '0' : order.FollowState === 5 ? '1' : undefined
  if (expected === undefined || payType !== expected) return '当前订单不可拒绝交易'
  // On the platform the seller may refuse until the custody is approved, the buyer only before the trade opens.
  const deal = order.Deal
  if (deal && (side === 'buyer' || deal.State > 1)) return '当前订单不可拒绝交易'
  return undefined
}

/** The refusal itself, once checked: the penalty is owed and the trade on the platform ends. */
export function breach(db: SimDb, order: AuctionOrder, user: SimUser): void {
  const cents = penaltyCents(db, order, user)
  Object.assign(order, { DueAmount: cents / 100, PayState: 0, BreachAt: now(db), Credited: false })
  delete order.PayType
  delete order.ConfirmPayAt
  delete order.Deal
}

/** What follows the platform's confirmation of a payment an order owed: half a penalty to the wronged side (once), the broker taking up an offline trade. */
export function settleDue(db: SimDb, order: AuctionOrder): void {
  if (order.State === 4 && (order.FollowState === 1 || order.FollowState === 2) && !order.Credited) {
    const wronged = db.users.get((order.FollowState === 2 ? order.BuyerId : order.SellerId) ?? -1)
    if (wronged) {
      const half = Math.round(toCents(order.DueAmount) / 2)
      wronged.AvailableAmount = (toCents(wronged.AvailableAmount) + half) / 100
      wronged.TotalAmount = (toCents(wronged.TotalAmount) + half) / 100
    }
    order.Credited = true
  }
  if (order.State === 4 && order.FollowState === 3 && !order.OtherPartyPayAt) order.OtherPartyPayAt = serverTime(now(db))
}

/** A trade on the platform completes once the seller confirmed the price and the platform the fee. */
export function settleDeal(deal: AuctionDeal): void {
  if ([2, 3, 4].includes(deal.State) && deal.SellerAffirmReceiptedAt && deal.ManagementState === 2) deal.State = 5
}

/** The trade on the platform the platform opens: the seller puts the domains in custody first. */
export function openedDeal(order: AuctionOrder): AuctionDeal {
  const price = toCents(order.CurrentPrice)
  const fee = Math.round((price * order.ManagementFeeRate) / 100)
  return { Id: order.Id + 100, State: 0, RealReceiveAmount: price / 100, TotalAmount: (price + fee) / 100, ManagementFee: fee / 100, ManagementState: 0 }
}
