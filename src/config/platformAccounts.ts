import alipayCode from '@/static/assets/platform-alipay-code.svg'

// The platform's own receiving accounts, shown where users pay the platform
// (the payment page, the auction rules). Set at build time like the other
// settings; the defaults are the simulator's.
const env = import.meta.env

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

export const platformAccounts = {
  alipay: {
    /** The Alipay account id. */
    account: pick(env.VITE_PLATFORM_ALIPAY_ACCOUNT, 'pay@veltrun.example'),
    accountName: pick(env.VITE_PLATFORM_ALIPAY_NAME, '维特伦网络科技有限公司'),
  },
  bank: {
    account: pick(env.VITE_PLATFORM_BANK_ACCOUNT, '6225 8801 2345 6789'),
    accountName: pick(env.VITE_PLATFORM_BANK_NAME, '维特伦网络科技有限公司'),
    /** The bank, with its branch in brackets. */
    bank: pick(env.VITE_PLATFORM_BANK, '招商银行(深圳科技园支行)'),
  },
  /** The picture of the platform's Alipay payment code. */
  alipayCode,
} as const

/** The bank's name and its branch, split at the first "(". */
export function bankParts(text: string): { bank: string; branch: string } {
  const at = text.indexOf('(')
  return at < 0 ? { bank: text, branch: '' } : { bank: text.slice(0, at), branch: text.slice(at + 1).replace(/\)$/, '') }
}
