import { isWan, orderMoney } from '@/libs/filter'
import type { UserInfo } from '@/store/types'

/**
 * The record the tab shows. After a logout the store keeps the last record,
 * so a logged-out tab shows an empty one instead of the previous user's data.
 */
export function shownUser(isLogin: boolean, user: UserInfo): UserInfo {
  return isLogin ? user : {}
}

export function isVerified(isLogin: boolean, user: UserInfo): boolean {
  return isLogin && user.IdCardVerified === 1
}

/** The real name once verified; else the phone, the e-mail address, or "未登录". */
export function nameLine(isLogin: boolean, user: UserInfo): string {
  if (isVerified(isLogin, user) && user.RealName) return user.RealName
  return user.MobliePhone || user.Email || '未登录'
}

/** A balance as the tab writes it: two decimals, in 万 above 9999. */
export function balanceText(value: number | undefined): { amount: string; wan: boolean } {
  return { amount: orderMoney(value ?? 0), wan: isWan(value ?? 0) }
}

export function totalDomain(rows: { TotalCount?: number }[] | undefined): number {
  return (rows ?? []).reduce((sum, row) => sum + (Number(row.TotalCount) || 0), 0)
}

/** The installed version's digits with a dot between every two: "205" → "2.0.5". */
export function versionText(code: string | number | undefined): string {
  return [...String(code ?? '')].join('.')
}
