import type { PrizeType } from './prize'

// The blind-box pictures by their names under static/assets/blind ("tc", "dj/btn1").
const files = import.meta.glob<string>('../../static/assets/blind/**/*.svg', { eager: true, import: 'default' })
const FOLDER = '../../static/assets/blind/'
const byName = new Map(Object.entries(files).map(([path, url]) => [path.slice(FOLDER.length, -'.svg'.length), url]))

export function blindPicture(name: string): string {
  const url = byName.get(name)
  if (url === undefined) throw new Error(`no blind-box picture ${name}`)
  return url
}

const KEYS: Record<Exclude<PrizeType, 0>, string> = { 1: 'jd', 2: 'mt', 3: 'com', 4: 'ju', 5: 'cha' }
const CASH: Record<string, string> = { '0.8': 'p08', '1.8': 'p18', '2.8': 'p28', '6.8': 'p68', '8.8': 'p88' }

/** What each kind is called where a picture needs words. */
export const PRIZE_NAMES: Record<PrizeType, string> = { 0: '现金红包', 1: '购物券', 2: '精选好礼', 3: '精品域名', 4: '鲜果礼盒', 5: '茗茶礼盒' }

const keyOf = (type: PrizeType | undefined) => (type === undefined || type === 0 ? undefined : KEYS[type])

/** The prize won or received (kinds 1 and 4); cash only for the five amounts drawn. */
export function prizePicture(type: PrizeType | undefined, amount: unknown): string | undefined {
  if (type === 0) {
    const name = amount === undefined || amount === null || amount === '' ? undefined : CASH[String(Number(amount))]
    return name && blindPicture(name)
  }
  const key = keyOf(type)
  return key && blindPicture(`p-${key}`)
}

/** The title of the pass-on view (kind 2), the exchange view (kind 3), and the prize tile of both; none for cash. */
export function passTitle(type: PrizeType | undefined): string | undefined {
  const key = keyOf(type)
  return key && blindPicture(`dj/${key}22`)
}

export function exchangeTitle(type: PrizeType | undefined): string | undefined {
  const key = keyOf(type)
  return key && blindPicture(`dj/${key}`)
}

export function prizeTile(type: PrizeType | undefined): string | undefined {
  const key = keyOf(type)
  return key && blindPicture(key === 'com' ? 'dj/com11' : `dj/${key}1`)
}

/** The icon of a prize record row on the blind-box page. */
export function rowIcon(type: PrizeType): string {
  return blindPicture(type === 0 ? 's-money' : `s-${KEYS[type]}`)
}
