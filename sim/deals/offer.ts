// What buy-back and plain-sale offers share: the server describes both in one
// record, `LoanSchemeDetail`, and each kind reads `State` by its own table and
// adds fields of its own.

export interface LoanSchemeDetail {
  LoanSchemeId: number
  LoanSchemeNumber: string
  State: number
  StateName: string
  PledgeItem: string[]
  /** What the buyer pays. */
  TotalSellAmount: number
  RealReceiveAmount: number
  ManagementFeeAmount: number
  /** The seller's description of the domains. */
  LoanDescribe: string
  IsDesigneeId: boolean
  DesigneeId: string
  IsMaxiAmountLimit: boolean
  IsRecommend: boolean
  CreatedAt: string
  SellerId: number
}

/** The shared fields the offer's seller is shown. */
export const LOAN_SCHEME_FIELDS = [
  'LoanSchemeId',
  'LoanSchemeNumber',
  'State',
  'StateName',
  'PledgeItem',
  'TotalSellAmount',
  'RealReceiveAmount',
  'ManagementFeeAmount',
  'LoanDescribe',
  'IsDesigneeId',
  'DesigneeId',
  'IsMaxiAmountLimit',
  'CreatedAt',
] as const satisfies readonly (keyof LoanSchemeDetail)[]

/** The shared fields of a market row. */
export const MARKET_ROW_FIELDS = [
  'LoanSchemeId',
  'LoanSchemeNumber',
  'PledgeItem',
  'TotalSellAmount',
  'State',
  'IsRecommend',
  'IsDesigneeId',
] as const satisfies readonly (keyof LoanSchemeDetail)[]
