import alipayCode from '@/static/assets/platform-alipay-code.svg'
import { settings } from './settings'

// The platform's own receiving accounts, shown where users pay the platform
// (the payment page, the payment details, the auction rules): one shape over
// the settings, whose defaults are the simulator's.
export const platformAccounts = {
  alipay: { account: settings.platformAliPayAccount, accountName: settings.platformAliPayName },
  bank: { account: settings.platformBankAccount, accountName: settings.platformBankName, bank: settings.platformBank },
  /** The picture of the platform's Alipay payment code: the setting's address, else the one the app carries. */
  alipayCode: settings.platformAliPayCode || alipayCode,
} as const

/** The bank's name and its branch, split at the first "(". */
export function bankParts(text: string): { bank: string; branch: string } {
  const at = text.indexOf('(')
  return at < 0 ? { bank: text, branch: '' } : { bank: text.slice(0, at), branch: text.slice(at + 1).replace(/\)$/, '') }
}
