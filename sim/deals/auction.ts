import { now, type SimDb, type SimUser } from '../db'
import { entity, pick, PLATFORM } from '../entity'
import { auctionLotSeed, auctionOfferSeed, auctionOrderSeed, auctionPhaseSeed } from '../seed/auction'

// Auctions: the weekly phases, the lots of each phase and the bids on them.
// The market reads the current phase and its lots; the lot page, the bid
// records and the auction orders add their fields and steps here.

/** A weekly phase (`AuctionPhase`), keyed by its `Id`; the one with the highest key is the current one. */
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
  seed: auctionPhaseSeed,
  steps: { start: { field: 'State', from: [1], to: 2, by: [PLATFORM], refusal: '本期已开拍' } },
})

export const auctionLots = entity<AuctionLotRecord, 'seller'>('auctionLots', { seed: auctionLotSeed, sides: { seller: (lot) => lot.SellerId } })

// A bidder sees the standing of their own bids; nobody else does.
export const auctionOffers = entity<AuctionOfferRecord, 'bidder'>('auctionOffers', {
  seed: auctionOfferSeed,
  sides: { bidder: (offer) => offer.BuyerId },
  views: { bidder: ['Id', 'PMOrderId', 'State', 'Amount', 'CreatedAt'] },
})

export function currentPhase(db: SimDb): AuctionPhase | undefined {
  return auctionPhases.all(db).reduce<AuctionPhase | undefined>((last, phase) => (!last || phase.Id > last.Id ? phase : last), undefined)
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
] as const satisfies readonly (keyof AuctionOrder)[]

export const auctionOrders = entity<AuctionOrder, 'seller' | 'buyer'>('auctionOrders', {
  seed: auctionOrderSeed,
  sides: { seller: (order) => order.SellerId, buyer: (order) => order.BuyerId },
  views: { seller: [...ORDER_INFO_FIELDS, 'Deal'], buyer: [...ORDER_INFO_FIELDS, 'Deal'] },
})

/** The order that carries a trade on the platform. */
export function orderOfDeal(db: SimDb, dealId: number): AuctionOrder | undefined {
  return auctionOrders.all(db).find((order) => order.Deal?.Id === dealId)
}
