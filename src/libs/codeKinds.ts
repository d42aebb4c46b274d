/*
 * Maps each kind of code a page may ask for to the name of the endpoint that sends it, with a
 * checked lookup for plain strings. Several kinds may share one sender. The `satisfies` clause
 * holds every value to the API catalogue's names, while `as const` keeps the exact keys and
 * values.
 */
import type { ExportName } from '@/api/catalogue'

/** Code kinds of the code button, each sent by one sender endpoint. */
export const SEND_CODE_SENDERS = {
  'login-phone': 'phoneCode',
  'register-phone': 'SendAppMobliePhoneCode',
  'register-email': 'SendAppRegisterEmailCode',
  'code-phone': 'sendCode',
  'code-email': 'sendCode',
  'trans-phone': 'sendTransactionPwd',
  'trans-email': 'sendTransactionPwd',
  'bind-phone': 'SendBindPhoneCode',
  'bind-email': 'SendBindEmailCode',
  'old-phone': 'SendUpdateOldPhoneCode',
  'old-email': 'SendUpdateOldEmailCode',
  'bind-new-phone': 'SendUpdateNewPhoneCode',
  'bind-new-email': 'SendUpdateNewEmailCode',
  'domain-remove': 'removeDomain',
  'google-code': 'SendUpdateGoogleAuthCode',
  'bind-registrar': 'SendOperatorCode',
  'deal-code': 'SendLoanPublishCode',
  'edit-pay': 'SendEditPaymentCode',
  'buy-order': 'SendBuyInvestCode',
  'confirm-collection': 'SendAffirmReceiptCode',
  'apply-delay': 'SendPutOffApplyCode',
  'verify-delay': 'SendPutOffAuditCode',
  'set-business': 'ECreateUserSendSms',
  'cancel-trans': 'ECreateUserSendSms',
  auction: 'ECreateUserSendSms',
  'confirm-trans': 'SendAffirmDealCode',
  'forget-login': 'sendPhoneCode',
  preferences: 'SendPreferConfigCode',
} as const satisfies Record<string, ExportName>

/**
 * Derived from the table's keys, so a new entry there widens this type by itself.
 */
export type SendCodeType = keyof typeof SEND_CODE_SENDERS

/** The sender of a code kind; undefined for a kind not in the table. */
export function senderOf(kind: string): ExportName | undefined {
  // An own-property check keeps inherited names such as "toString" from being taken for a kind; it
  // also justifies the cast.
  return Object.hasOwn(SEND_CODE_SENDERS, kind) ? SEND_CODE_SENDERS[kind as SendCodeType] : undefined
}
