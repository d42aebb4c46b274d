import { findUserByAccount, type SimDb } from '../db'
import { entity } from '../entity'

// What the publish form reads beside the offers: the domains each user holds
// on the platform, as the form's chooser lists them, and the allowed range of
// buy-back terms.

/** `StateName` of a held domain: 1 not in custody, 2 custody under way, 3 in custody, 4 release under way. */
export type HoldState = 1 | 2 | 3 | 4

/** A held domain, keyed by its `Id`. */
export interface HoldPledge {
  Id: number
  UserId: number
  PledgeName: string
  StateName: HoldState
  /** In an offer, a deal or an auction: the form may not publish it again. Never sent. */
  InDeal: boolean
}

// alice holds names of every custody state, one already in a deal; henry (asked
// for no proofs) a few in custody and one in a deal; bob and grace a few.
const HOLDINGS: [handle: string, name: string, state: HoldState, inDeal?: boolean][] = [
  ['alice', 'alice.com', 3],
  ['alice', 'aliceshop.cn', 3],
  ['alice', 'alicebuy.net', 3],
  ['alice', 'alicenew.com', 1],
  ['alice', 'alicegoing.top', 2],
  ['alice', 'aliceleave.vip', 4],
  ['alice', 'alicedeal.com', 3, true],
  ['henry', 'henry.com', 3],
  ['henry', 'henryshop.cn', 3],
  ['henry', 'henrybuy.net', 3],
  ['henry', 'henrynew.com', 1],
  ['henry', 'henrydeal.com', 3, true],
  ['bob', 'bobshop.com', 3],
  ['bob', 'bobsale.cn', 3],
  ['grace', 'gracepm.com', 3],
  ['grace', 'gracepm.cn', 3],
]

export const holdPledges = entity<HoldPledge, 'holder'>('holdPledges', {
  seed: (db: SimDb) =>
    HOLDINGS.map(([handle, PledgeName, StateName, inDeal], i) => [
      i + 1,
      { Id: i + 1, UserId: findUserByAccount(db, handle)!.Id, PledgeName, StateName, InDeal: inDeal === true },
    ]),
  sides: { holder: (row) => row.UserId },
  views: { holder: ['Id', 'PledgeName', 'StateName'] },
})

/** The allowed buy-back term in days, both ends included; patch `cycle` to narrow it ("MaxSellCycle": "90"). */
export interface CycleRange {
  MinSellCycle: number
  MaxSellCycle: number
}

export const publishSettings = entity<CycleRange, never, string>('publishSettings', {
  keys: 'text',
  seed: () => [['cycle', { MinSellCycle: 30, MaxSellCycle: 180 }]],
})
