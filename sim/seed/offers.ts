import { findUserByAccount, type SimDb } from '../db'
import type { LoanSchemeDetail } from '../deals/offer'

// How the seeds fill the shared offer fields: a platform fee of 1 %, designated
// offers reserved for alice, online payment refused above 20 000.

export type OfferSeed = Pick<
  LoanSchemeDetail,
  'LoanSchemeId' | 'LoanSchemeNumber' | 'State' | 'StateName' | 'PledgeItem' | 'TotalSellAmount' | 'LoanDescribe' | 'CreatedAt' | 'SellerId'
> & {
  recommend?: boolean
  designee?: boolean
}

export function seededOffer(db: SimDb, { recommend, designee, ...offer }: OfferSeed): LoanSchemeDetail {
  const ManagementFeeAmount = Math.round(offer.TotalSellAmount) / 100
  return {
    ...offer,
    RealReceiveAmount: offer.TotalSellAmount - ManagementFeeAmount,
    ManagementFeeAmount,
    IsDesigneeId: designee === true,
    DesigneeId: designee ? String(findUserByAccount(db, 'alice')!.Id) : '',
    IsMaxiAmountLimit: offer.TotalSellAmount > 20000,
    IsRecommend: recommend === true,
  }
}
