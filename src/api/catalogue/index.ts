import { Alipay } from './Alipay'
import { Auction } from './Auction'
import { BlindBox } from './BlindBox'
import { FeedBack } from './FeedBack'
import { HGAuth } from './HGAuth'
import { HGEconomy } from './HGEconomy'
import { HGFund } from './HGFund'
import { HGInfoCenter } from './HGInfoCenter'
import { HGLoan } from './HGLoan'
import { HGPageIndex } from './HGPageIndex'
import { HGPledge } from './HGPledge'
import { HGProfile } from './HGProfile'
import { HGSEO } from './HGSEO'
import { HGWeiXin } from './HGWeiXin'
import { NoBuyback } from './NoBuyback'
import type { PreferConfigType } from '@/libs/verifyTypes'
import type { Entry } from './types'

export type { Entry, EntryOptions, PayloadForm } from './types'

/** Every server endpoint, by controller. */
export const controllers = {
  HGLoan,
  HGProfile,
  Auction,
  NoBuyback,
  HGPledge,
  HGAuth,
  BlindBox,
  HGInfoCenter,
  Alipay,
  HGFund,
  HGPageIndex,
  HGEconomy,
  FeedBack,
  HGWeiXin,
  HGSEO,
} as const satisfies Record<string, readonly Entry[]>

/**
 * Endpoints the app calls beyond the server's catalogue, counted apart from it:
 * the activity list's page is not among the server's listed actions.
 */
export const extras = {
  HGInfoCenter: [['GetNewActivityInfo', 'GET', 'query']],
} as const satisfies Record<string, readonly Entry[]>

type Controllers = typeof controllers
type Extras = typeof extras
export type ExportName =
  | { [C in keyof Controllers]: Controllers[C][number][0] }[keyof Controllers]
  | { [C in keyof Extras]: Extras[C][number][0] }[keyof Extras]

export interface CatalogueEntry {
  exportName: string
  controller: string
  action: string
  method: 'GET' | 'POST'
  form: Entry[2]
  path: string
  proof?: number | 'fixed'
  called: boolean
}

function entriesOf(byController: Record<string, readonly Entry[]>): CatalogueEntry[] {
  return Object.entries(byController).flatMap(([controller, entries]) =>
    entries.map(([exportName, method, form, options = {}]) => {
      const action = options.action ?? exportName
      return {
        exportName,
        controller,
        action,
        method,
        form,
        path: `/Member/${controller}/${action}`,
        proof: options.proof,
        called: !options.uncalled,
      }
    }),
  )
}

/** The server's catalogue. */
export const catalogue: CatalogueEntry[] = entriesOf(controllers)

/** What the app reaches as `$api`: the catalogue and the extras. */
export const endpoints: CatalogueEntry[] = [...catalogue, ...entriesOf(extras)]

type AnyEntry = Controllers[keyof Controllers][number]

/** Endpoints whose requests carry the proofs of a verification type (the popup asks the server which). */
export type ProofName = Extract<AnyEntry, readonly [string, string, string, { readonly proof: number }]>[0]
/** Endpoints whose proofs the page fixes itself (the popup's fixed mode). */
export type FixedProofName = Extract<AnyEntry, readonly [string, string, string, { readonly proof: 'fixed' }]>[0]

const byName = new Map(catalogue.map((entry) => [entry.exportName, entry]))

/** The verification type an endpoint's request carries the proofs of; 'fixed' for the fixed mode; undefined for none. */
export function proofOf(name: ExportName): PreferConfigType | 'fixed' | undefined {
  return byName.get(name)?.proof as PreferConfigType | 'fixed' | undefined
}
