import { yearRate } from '@/components/market/market'
import type { UserInfo } from '@/store'

// What the publish form computes without the server: the domain-name test, the
// two normalisations of the entry, the cycle choice, the figures it shows, the
// checks of "提交", and the publish tab's gate.

/** 0 buy-back, 1 plain sale, 2 auction. */
export type PublishMode = 0 | 1 | 2

export function modeOf(value: unknown): PublishMode {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** One line of the entry with its fault; an empty `error` is no fault. */
export interface DomainEntry {
  domain: string
  error: string
}

export const FORMAT_ERROR = '域名格式错误'

const SUFFIXES = [
  'xin', 'com', 'cn', 'net', 'com.cn', 'vip', 'top', 'cc', 'shop', 'club', 'wang', 'xyz', 'luxe', 'site', 'news', 'pub', 'fun',
  'online', 'win', 'red', 'loan', 'ren', 'mom', 'net.cn', 'org', 'link', 'biz', 'bid', 'help', 'tech', 'date', 'mobi', 'so', 'me',
  'tv', 'co', 'vc', 'pw', 'video', 'party', 'pics', 'website', 'store', 'ltd', 'ink', 'trade', 'live', 'wiki', 'name', 'space',
  'gift', 'lol', 'work', 'band', 'info', 'click', 'photo', 'market', 'tel', 'social', 'press', 'game', 'kim', 'org.cn', 'games',
  'pro', 'men', 'love', 'studio', 'rocks', 'asia', 'group', 'science', 'design', 'software', 'engineer', 'lawyer', 'beer', 'app',
] // prettier-ignore

// One label (one inner hyphen at most), one dot, one suffix to the end; the suffixes' own dots are literal.
const DOMAIN = new RegExp(`^[a-z0-9]+(?:-[a-z0-9]+)?\\.(?:${SUFFIXES.map((s) => s.replace(/\./g, '\\.')).join('|')})$`, 'i')

export function isDomain(name: string): boolean {
  return DOMAIN.test(name)
}

/** Blanks and comma runs become line breaks, all lower case, split into lines. */
function lines(text: string): string[] {
  return text.replace(/\s|,+/g, '\n').toLowerCase().split('\n')
}

/** Repeats dropped, each name at its first place (an empty name is one name too). */
function unique(names: string[]): string[] {
  return [...new Set(names)]
}

/** While typing: one empty line may stay; each name keeps the error it had. */
export function normaliseTyping(text: string, before: readonly DomainEntry[]): { text: string; entries: DomainEntry[] } {
  const names = unique(lines(text))
  const errors = new Map(before.map((entry) => [entry.domain, entry.error]))
  return { text: names.join('\n'), entries: names.map((domain) => ({ domain, error: errors.get(domain) ?? '' })) }
}

/** The names of the entry as leaving it leaves them: trimmed, unique, no empty ones. */
export function leavingNames(text: string): string[] {
  return unique(lines(text.trim())).filter((name) => name !== '')
}

/** On leaving the field: no empty lines, no errors (the format test follows). */
export function normaliseLeaving(text: string): { text: string; entries: DomainEntry[] } {
  const names = leavingNames(text)
  return { text: names.join('\n'), entries: names.map((domain) => ({ domain, error: '' })) }
}

/** Marks every faulty name; answers whether any failed. */
export function formatTest(entries: DomainEntry[]): boolean {
  let failed = false
  for (const entry of entries) {
    if (entry.domain === '') continue
    entry.error = isDomain(entry.domain) ? '' : FORMAT_ERROR
    if (entry.error) failed = true
  }
  return failed
}

/**
 * The chooser's report applied to the entry: the added names are appended, the
 * removed ones taken out, so a held name replaced by another keeps the new one.
 */
export function applyChoice(text: string, added: readonly string[], removed: readonly string[]): string {
  const gone = new Set(removed)
  const kept = text === '' ? [] : unique(lines(text.trim())).filter((name) => !gone.has(name))
  return unique([...kept, ...added.filter((name) => !gone.has(name))]).join('\n')
}

/** The first error of the entry; "请输入域名" after an empty "下一步". */
export function errorLine(entries: readonly DomainEntry[], emptyAsked: boolean): string {
  return entries.find((entry) => entry.error)?.error ?? (emptyAsked ? '请输入域名' : '')
}

export const CYCLE_PRESETS = ['30', '60', '90', '120', '150', '180'] as const

export function cycleInRange(custom: string, min: number, max: number): boolean {
  const n = Number(custom)
  return custom.trim() !== '' && Number.isFinite(n) && n >= min && n <= max
}

/** "确认" of the cycle popup: a custom value in range, else the chosen preset (whatever the range), else empty. */
export function chosenCycle(custom: string, preset: string, min: number, max: number): string {
  if (cycleInRange(custom, min, max)) return custom.trim()
  return preset
}

/** The form's yearly rate: the market's rule, shown only when above 0 (a buy-back price at or under the price has none). */
export function formRate(sellAmount: string, reBackAmount: string, sellCycle: string): string {
  const rate = yearRate(sellAmount, reBackAmount, sellCycle)
  return rate === '' || !(compareDecimal(reBackAmount, sellAmount) > 0) || rate === '≈0%' ? '' : rate
}

/** The pass-in fee of an auction with a reserve price. */
export function passInFee(reservePrice: string): number {
  if (String(reservePrice ?? '').trim() === '') return 0
  return Number(reservePrice) >= 100000 ? 200 : 100
}

// Amounts compared as exact decimals: a double would take 10.009 and 10.001 apart
// only by luck, and a rounding to cents would make them equal.
const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/** -1, 0 or 1 as a is below, equal to or above b; NaN when either is no decimal number. */
export function compareDecimal(a: string | number, b: string | number): number {
  const x = DECIMAL.exec(String(a))
  const y = DECIMAL.exec(String(b))
  if (!x || !y || (!x[2] && !x[3]) || (!y[2] && !y[3])) return NaN
  const width = Math.max((x[3] ?? '').length, (y[3] ?? '').length)
  const scaled = (m: RegExpExecArray) => BigInt(`${m[1] === '-' ? '-' : ''}${m[2] || '0'}${(m[3] ?? '').padEnd(width, '0')}`)
  const d = scaled(x) - scaled(y)
  return d < 0n ? -1 : d > 0n ? 1 : 0
}

export interface Terms {
  sellCycle: string
  sellAmount: string
  reBackAmount: string
  isDesigneeId: boolean
  designeeId: string
  isReservePrice: boolean
  reservePrice: string
  minSellCycle: number
  maxSellCycle: number
  isRead: boolean
}

/** The first refusal of "提交": a toast text, 'tips' for the unticked agreement, or nothing. */
export function submitRefusal(mode: PublishMode, t: Terms): string | 'tips' | undefined {
  const blank = (value: string) => String(value ?? '').trim() === ''
  if (mode === 0) {
    const cycle = Number(t.sellCycle)
    if (blank(t.sellCycle) || !(cycle >= t.minSellCycle && cycle <= t.maxSellCycle)) return `回购周期必须为${t.minSellCycle}至${t.maxSellCycle}天之间`
    if (blank(t.reBackAmount)) return '请输入回购价'
    if (!(compareDecimal(t.reBackAmount, blank(t.sellAmount) ? '0' : t.sellAmount) > 0)) return '请输入回购价必须大于出售价'
  }
  if (mode === 2 && t.isReservePrice && blank(t.reservePrice)) return '请输入保留价'
  if (mode !== 2 && blank(t.sellAmount)) return '请输入总售价'
  if (mode !== 2 && t.isDesigneeId && blank(t.designeeId)) return '请输入定向交易用户ID'
  if (!t.isRead) return 'tips'
  return undefined
}

/** Where a card of the publish tab leads: the form, or the verification page. */
export function gateTarget(mode: PublishMode, isLogin: boolean, user: UserInfo): string {
  const form = `/main/releasedeal/releasedeal?modeType=${mode}`
  if (!isLogin) return form
  // Real name counts only once verified (1); 2 is still under review.
  const verified = Boolean(user.MobliePhoneVerified) && Boolean(user.EmailVerified) && Number(user.IdCardVerified) === 1
  const account = mode === 2 || Boolean(user.IsBank || user.IsAliPay || user.IsWeiXin)
  if (verified && account) return form
  return mode === 2 ? '/main/userInformation?hidePayType=1' : '/main/userInformation'
}

/** The chooser's report: what was ticked and unticked since the last one. */
export interface ChoiceReport {
  isAdd: boolean
  data: string[]
  added: string[]
  removed: string[]
}

export function choiceReport(before: readonly string[], now: readonly string[]): ChoiceReport | undefined {
  const added = now.filter((name) => !before.includes(name))
  const removed = before.filter((name) => !now.includes(name))
  if (added.length === 0 && removed.length === 0) return undefined
  return { isAdd: now.length > before.length, data: [...added, ...removed], added, removed }
}

/** The rows the entry names, line by line (b.com is not ab.com); none when either side is empty. */
export function syncedTicks(rows: readonly string[], text: string): string[] {
  if (rows.length === 0 || text === '') return []
  const named = new Set(text.split('\n'))
  return rows.filter((name) => named.has(name))
}
