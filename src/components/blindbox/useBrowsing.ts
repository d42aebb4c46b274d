import { globalData } from '@/app/globalData'
import { useAction } from '@/composables/useAction'
import { serverMillis } from '@/composables/useCountdown'
import { usePageTimeout } from '@/composables/usePageTimeout'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { awardWindow, BROWSE_MS, canOffer, expiryVerdict, hasActivity, LOOT_KEY, readLoot, SPENT_AFTER_AWARD } from './award'

export interface Browsing {
  /** Arms the one-shot browsing timer in place of a pending one; without an activity record it only asks for one. */
  initCj(): void
  /** Cancels the pending timer, if any. */
  clearTimer(): void
}

// Background requests: a refusal or a lost answer says nothing and changes nothing.
const QUIETLY = { mask: false, message: 'never', quiet: true } as const

/**
 * The browsing timer of one page's popup. Its expiry asks the server for
 * today's figures and, when the rules allow, for an award, which `onAward`
 * shows with the award's id as the draw source. `count` (app-wide) and `loot`
 * (stored) are shared by every page's popup.
 */
export function useBrowsing(onAward: (sourceId: string) => void): Browsing {
  const store = useAppStore()
  const action = useAction()
  const timer = usePageTimeout()

  async function expire(): Promise<void> {
    const blind = store.blindInfo
    const loot = readLoot(getStorageSync(LOOT_KEY))
    const info = await action.load<{ CurrentTime?: string; TodayNum?: number } | null>('GetNewBlindBoxLotteryRecordInfo', { blindBoxId: blind.Id }, QUIETLY)
    if (info?.err !== 0) return
    const now = serverMillis(info.data?.CurrentTime)
    const verdict = expiryVerdict({ now, window: awardWindow(blind), todayNum: Number(info.data?.TodayNum ?? 0), count: globalData.count, loot })
    if (verdict === 'spend') globalData.count--
    if (verdict !== 'award') return
    const award = await action.send<number | string>('AddBlindBoxLotteryRecord', { blindBoxId: blind.Id }, QUIETLY)
    if (award?.err !== 0) return
    globalData.count = SPENT_AFTER_AWARD
    setStorageSync(LOOT_KEY, String(now))
    onAward(String(award.data ?? ''))
  }

  function initCj(): void {
    if (!canOffer(store)) return
    if (!hasActivity(store.blindInfo)) {
      void store.dispatch('getBlindInfo')
      return
    }
    timer.start(() => void expire(), BROWSE_MS)
  }

  return { initCj, clearTimer: timer.clear }
}
