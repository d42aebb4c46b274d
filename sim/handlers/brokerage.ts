import { findUserByAccount } from '../db'
import { economySchemes, openEconomyScheme, stampEconomyStep, type EconomyScheme } from '../deals/brokerage'
import { PLATFORM } from '../entity'
import { control } from '../registry'

// Brokers work outside the app: they open an order for a client, and the
// platform confirms the fee, completes the trade or fails it and refunds.
// Testers take both parts through this control; the client's own endpoints
// (the order, its fee) are with the payment page's in payPage.ts.

control(
  'POST',
  'brokerage',
  '{handle?, fields?}: a broker opens a new order for the user (grace by default), fields replacing the defaults; answers its key. {key, step}: the platform acts on order `key`: confirm (10 → 20), complete (20 → 30), fail (10, 20 → 23), refund (23 → 33), close (0 → 43)',
  ({ db, body }) => {
    if (body.key === undefined) {
      const owner = findUserByAccount(db, String(body.handle ?? 'grace'))
      if (!owner) throw new Error(`no such user: ${body.handle}`)
      const fields = (body.fields ?? {}) as Partial<EconomyScheme>
      if (typeof fields !== 'object' || Array.isArray(fields)) throw new Error('fields is an object of field → value')
      return { key: openEconomyScheme(db, owner.Id, fields).Id }
    }
    const key = Number(body.key)
    const step = String(body.step ?? '')
    const refused = economySchemes.step(db, key, step, PLATFORM, (order) => stampEconomyStep(db, order, step))
    if (refused) throw new Error(refused.Error)
    return economySchemes.get(db, key)
  },
)
