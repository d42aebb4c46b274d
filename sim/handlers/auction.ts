import { now } from '../db'
import {
  auctionLots,
  auctionPhases,
  bidRefusal,
  lotDetail,
  lotOffers,
  pastPhases,
  phaseLots,
  placeBid,
  PM_STATE_NAMES,
  type PMOrderState,
} from '../deals/auction'
import { fail, ok, paged } from '../envelope'
import { checkProofs } from '../proofs'
import { control, endpoint } from '../registry'
import { registrarOf } from './duty'

// The lot page, its bids and the phase history. Anyone may look at a lot;
// bidding needs a login, the right to bid and the proofs of type 9.

const lotOf = (db: Parameters<typeof auctionLots.get>[0], id: unknown) => auctionLots.get(db, Number(id))

endpoint('Auction', 'GetPMOrderDetail', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields, user }) => {
    const lot = lotOf(db, fields.id)
    return lot ? ok(lotDetail(db, lot, user)) : fail('拍品不存在')
  },
})

endpoint('Auction', 'GetPMOrderDomainList', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const lot = lotOf(db, fields.id)
    if (!lot) return fail('拍品不存在')
    const names = lot.Domain.split(',').filter((name) => name !== '')
    return ok(names.map((DomainName) => ({ DomainName, OperatorName: registrarOf(DomainName) })))
  },
})

endpoint('Auction', 'GetPMOrderOfferPriceList', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields, user }) => {
    const lot = lotOf(db, fields.id)
    return lot ? ok(paged(lotOffers(db, lot.Id, user), fields)) : fail('拍品不存在')
  },
})

endpoint('Auction', 'AuctionOrderOfferPrice', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const lot = lotOf(db, fields.id)
    const refused = bidRefusal(lot, user, fields.amount)
    if (refused) return fail(refused.message, refused.state)
    const proofs = checkProofs(ctx, 9)
    if (proofs) return proofs
    placeBid(db, lot!, user, Number(String(fields.amount).trim()))
    return ok(null, '出价成功')
  },
})

endpoint('Auction', 'GetPhaseHistroyList', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => ok(pastPhases(db, Number(fields.n) || 6).map(({ Phase, StartTime }) => ({ Phase, StartTime }))),
})

endpoint('Auction', 'GetPhaseOrderRecord', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => ok(paged(phaseLots(db, Number(fields.phase)), fields)),
})

control(
  'POST',
  'auction-lot',
  '{key, state?, endsIn?}: moves a lot to a state (its StateName follows) and ends its pre-auction `endsIn` seconds from the simulator clock (0: run out)',
  ({ db, body }) => {
    const lot = auctionLots.get(db, Number(body.key))
    if (!lot) throw new Error(`no lot ${body.key}`)
    if (body.state !== undefined) {
      const state = Number(body.state) as PMOrderState
      if (!(state in PM_STATE_NAMES)) throw new Error('state is one of -1 to 5')
      lot.State = state
      lot.StateName = PM_STATE_NAMES[state]
    }
    if (body.endsIn !== undefined) lot.StageEndsAt = now(db) + Number(body.endsIn) * 1000
    return lot
  },
)

control('POST', 'auction-history', '{keep}: keeps only the newest `keep` past phases (0: an empty history)', ({ db, body }) => {
  const keep = Number(body.keep)
  if (!Number.isInteger(keep) || keep < 0) throw new Error('keep is a whole number of phases')
  const dropped = pastPhases(db, Infinity).slice(keep)
  for (const phase of dropped) auctionPhases.delete(db, phase.Id)
  return { dropped: dropped.length }
})
