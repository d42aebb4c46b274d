import { money2 } from '@/libs/filter'

// The buy-back card's totals: below 100000 as money2, from 100000 in units of
// ten thousand, cut two places after the point on the decimal text itself (a
// division by 10000 in floating point would print 12.345677999 for 123456.78).

export interface ShownAmount {
  text: string
  wan: boolean
}

const WAN = 100000

/** The number's plain decimal text moved four places left: "123456.78" → "12.345678". */
function shiftFour(text: string): string {
  const [int, frac = ''] = text.split('.')
  const whole = int.padStart(5, '0')
  const head = whole.slice(0, -4).replace(/^0+(?=\d)/, '')
  const tail = (whole.slice(-4) + frac).replace(/0+$/, '')
  return tail ? `${head}.${tail}` : head
}

export function wanAmount(value: number | string | null | undefined): ShownAmount {
  if (value === undefined || value === null || value === '') return { text: '0', wan: true }
  const n = Number(value)
  if (!Number.isFinite(n) || n < WAN) return { text: money2(value), wan: false }
  const [int, frac] = shiftFour(String(n)).split('.')
  return { text: frac === undefined ? int : `${int}.${frac.slice(0, 2)}`, wan: true }
}
