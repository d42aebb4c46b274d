// Display filters for amounts and durations, registered by name for every view.

type Amount = number | string | null | undefined

function toNumber(value: Amount): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Two decimals, an exact half away from zero (as the double holds it), thousands separators. */
export function money(value: Amount): string {
  const n = toNumber(value)
  if (n === undefined) return '0.00'
  const rounded = roundHalfAway(Math.abs(n))
  // An amount that rounds to zero shows no sign ("-0.00" is no amount).
  const sign = n < 0 && Number(rounded) !== 0 ? '-' : ''
  const [int, frac] = rounded.split('.')
  return `${sign}${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`
}

function roundHalfAway(abs: number): string {
  // toFixed rounds on the decimal expansion of the double, so 2.675 (2.67499…) gives 2.67 and 0.125 gives 0.13.
  return abs.toFixed(2)
}

/**
 * Rounded down to a whole number, after snapping to the nearest millionth:
 * products of decimal amounts land just below a whole number in double
 * precision (8.2 × 100 = 819.999…), which a plain floor would cut a unit short.
 */
export function snappedFloor(n: number): number {
  return Math.floor(Math.round(n * 1e6) / 1e6)
}

function floorCents(n: number): number {
  return snappedFloor(n * 100) / 100
}

/** Cut (rounded down) to two decimals, no separators. */
export function money2(value: Amount): string {
  const n = toNumber(value)
  return n === undefined ? '0.00' : floorCents(n).toFixed(2)
}

/** Two decimals, in units of ten thousand above 9999 (the screen adds "万"). */
export function orderMoney(value: Amount): string {
  const n = toNumber(value)
  if (n === undefined) return '0.00'
  return floorCents(n > 9999 ? n / 10000 : n).toFixed(2)
}

/** Whether `orderMoney` shows the amount in units of ten thousand. */
export function isWan(value: Amount): boolean {
  const n = toNumber(value)
  return n !== undefined && n > 9999
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Whole seconds as days, hours, minutes and seconds; empty for 0 or no number. */
export function times(value: Amount): string {
  const n = toNumber(value)
  // A countdown that has run out shows nothing, like 0.
  if (!n || n < 0) return ''
  const days = Math.trunc(n / 86400)
  const hours = Math.trunc(n / 3600) % 24
  const minutes = Math.trunc(n / 60) % 60
  const seconds = Math.trunc(n) % 60
  return (days ? `${days}天` : '') + (hours ? `${hours}小时` : '') + (minutes ? `${pad2(minutes)}分` : '') + `${pad2(seconds)}秒`
}

export const filters = { money, money2, orderMoney, times }
