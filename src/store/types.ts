/** The user record as the server writes it (`userInfo`), plus the client-side `IsPayType`. */
export interface UserInfo {
  Id?: number | string
  RealName?: string
  IdCardNumber?: string
  Email?: string
  MobliePhone?: string
  EmailVerified?: boolean
  MobliePhoneVerified?: boolean
  /** 1 verified; 0 not started; other values pending or refused. */
  IdCardVerified?: number
  GoogleVerified?: boolean
  IsBank?: boolean
  IsAliPay?: boolean
  IsWeiXin?: boolean
  /** Added by the store: any receiving account present. */
  IsPayType?: boolean
  AvailableAmount?: number
  TotalAmount?: number
  FreezedAmount?: number
  IsAuctionPower?: boolean
  /** 0 a person, else a company. */
  UserType?: number
  DetailAddress?: string
  CanSendSms?: boolean
  CanSendEmail?: boolean
  IsPassWordSame?: boolean
  UnreadInfoCount?: number
  PutOffManagementFeeRate?: number
  SystemTime?: string
  ManagerLogin?: boolean
  [field: string]: unknown
}
