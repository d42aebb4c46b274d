/*
 * Turns the publish form's terms into a request name and the record sent with it. The mode picks
 * one of three shapes, and each carries the domain names joined by commas. The amounts pass
 * through as the strings they came in, so checking them has to happen before.
 */
import type { ProofName } from '@/api/catalogue'
import type { PublishMode } from './publishForm'

// What the three publish requests send, from the form's terms.

/** The offer as an edit loads it. */
export interface EditedOffer {
  /**
   * Every field is optional, so code that fills the form from an offer has to cope with each one
   * missing.
   */
  PledgeItem?: string[]
  TotalSellAmount?: number | string
  ExpectedReBackAmount?: number | string
  SellCycle?: number | string
  IsDesigneeId?: boolean
  DesigneeId?: string
  LoanDescribe?: string
}

export interface PublishTerms {
  mode: PublishMode
  detailDomain: string[]
  sellAmount: string
  sellCycle: string
  reBackAmount: string
  isDesigneeId: boolean
  designeeId: string
  loanDescribe: string
  isReservePrice: boolean
  reservePrice: string
  safeRemark: string
}

export function publishRecord(t: PublishTerms): { name: ProofName; record: Record<string, string | number | boolean> } {
  const names = t.detailDomain.join(',')
  // Mode 2 leaves before the buyer fields are built and sends neither them nor a sale price. With
  // the reserve switch off, 0 is sent even if a price is still held in the terms.
  if (t.mode === 2) {
    return {
      name: 'GetPublishAuctionDomain',
      record: { domains: names, describe: t.loanDescribe, reservePrice: t.isReservePrice ? t.reservePrice : 0, safeRemark: t.safeRemark },
    }
  }
  // The buyer ids go only with the switch on.
  const designee = { isDesigneeId: t.isDesigneeId, designeeId: t.isDesigneeId ? t.designeeId : '' }
  if (t.mode === 1) {
    return { name: 'NoBuybackPublishApply', record: { pledgeNames: names, totalSellAmount: t.sellAmount, ...designee, loanDescribe: t.loanDescribe } }
  }
  return {
    name: 'LoanPublishApply',
    record: {
      pledgeNames: names,
      totalSellAmount: t.sellAmount,
      sellCycle: t.sellCycle,
      expectedReBackAmount: t.reBackAmount,
      ...designee,
      loanDescribe: t.loanDescribe,
    },
  }
}
