/*
 * Exercises the entity kit on a small `testDeals` collection, through direct calls to `deals` and
 * through the HTTP controls `patch`, `entity` and `advance`. The collection and its endpoint are
 * registered when the module loads, because a collection's store is created by a reset hook. Tests
 * then move or patch deal 1 and read it back raw, or as one side sees it through `DealDetail`.
 * Several of them expect the seeded State 1 after an earlier test has moved it, so they rely on a
 * fresh state for each test.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount, type SimUser } from './db'
import { entity, PLATFORM } from './entity'
import { fail, ok } from './envelope'
import { endpoint } from './registry'
import { useTestSim } from './testkit'

const t = useTestSim()

// A deal of this test only: bob sells to alice; the buyer must not see the seller's floor price.
interface Deal {
  Id: number
  SellerId: number
  BuyerId: number
  /**
   * 1 new, 2 paid, 3 shipped, 9 closed, as the steps below move it.
   */
  State: number
  Price: number
  FloorPrice: number
  Remark: string
}

const deals = entity<Deal, 'seller' | 'buyer'>('testDeals', {
  seed: (db) => {
    // The assertion holds because seeds run in the late phase of a reset, after the users exist.
    const id = (handle: string) => findUserByAccount(db, handle)!.Id
    return [[1, { Id: 1, SellerId: id('bob'), BuyerId: id('alice'), State: 1, Price: 100, FloorPrice: 80, Remark: '' }]]
  },
  sides: { seller: (deal) => deal.SellerId, buyer: (deal) => deal.BuyerId },
  views: { seller: ['Id', 'State', 'Price', 'FloorPrice', 'Remark'], buyer: ['Id', 'State', 'Price', 'Remark'] },
  steps: {
    pay: { field: 'State', from: [1], to: 2, by: ['buyer'], refusal: '订单已支付' },
    ship: { field: 'State', from: [2], to: 3, by: ['seller'] },
    close: { field: 'State', from: [1, 2], to: 9, by: [PLATFORM] },
  },
})

endpoint('SimTest', 'DealDetail', {
  method: 'GET',
  form: 'own query',
  // `view` answers undefined both for a missing deal and for a user on no side, so the two cases
  // get the same refusal.
  handler: ({ db, fields, user }) => {
    const shown = deals.view(db, Number(fields.id), user)
    return shown ? ok(shown) : fail('订单不存在')
  },
})

const user = (handle: string): SimUser => findUserByAccount(t.sim.db, handle)!
const detail = (handle: string) => t.call('/Member/SimTest/DealDetail', { id: '1' }, { method: 'GET', token: t.login(handle) })

describe('a step', () => {
  it.each([
    ['the buyer pays a new deal', 'pay', 'alice', 1, undefined, 2],
    ['the seller pays', 'pay', 'bob', 1, '无权操作', 1],
    ['someone outside the deal pays', 'pay', 'carol', 1, '无权操作', 1],
    ['the buyer pays twice', 'pay', 'alice', 2, '订单已支付', 2],
    ['the seller ships before payment', 'ship', 'bob', 1, '当前状态不可操作', 1],
    ['the buyer closes', 'close', 'alice', 1, '无权操作', 1],
  ])('%s: refusal %s', (_, step, handle, from, refusal, after) => {
    // Written straight into the record, past the steps, so that a row can start from a state such
    // as 2 without paying first.
    deals.get(t.sim.db, 1)!.State = from
    const refused = deals.step(t.sim.db, 1, step, user(handle))
    // This `State` is the envelope's, not the deal's. A step that was taken answers undefined, and
    // a row without refusal reduces to undefined too, so one line covers both outcomes.
    expect(refused && { State: refused.State, Error: refused.Error }).toEqual(refusal && { State: 1, Error: refusal })
    expect(deals.get(t.sim.db, 1)!.State).toBe(after)
  })

  it('is taken by the platform side by name', () => {
    // A side given by name skips the lookup by user id and is matched directly against the step's
    // `by`.
    expect(deals.step(t.sim.db, 1, 'close', PLATFORM)).toBeUndefined()
    expect(deals.get(t.sim.db, 1)!.State).toBe(9)
  })

  it('keeps the state when its own check refuses, and refuses a missing record', () => {
    // The check runs after the side and state tests but before the move: alice may pay from State
    // 1, the price 100 is over 50, and the deal stays at 1.
    const refused = deals.step(t.sim.db, 1, 'pay', user('alice'), (deal) => (deal.Price > 50 ? fail('余额不足') : undefined))
    expect(refused?.Error).toBe('余额不足')
    expect(deals.get(t.sim.db, 1)!.State).toBe(1)
    // Key 2 has no record and `testDeals` declares no `blank`, so there is nothing to start the
    // step from.
    expect(deals.step(t.sim.db, 2, 'pay', user('alice'))?.Error).toBe('记录不存在')
  })
})

describe('the view of a side', () => {
  it.each([
    ['bob', { Id: 1, State: 1, Price: 100, FloorPrice: 80, Remark: '' }],
    ['alice', { Id: 1, State: 1, Price: 100, Remark: '' }],
  ])('shows %s only the fields of that side', async (handle, shown) => {
    expect((await detail(handle)).Data).toEqual(shown)
  })

  it('shows nothing to a user on no side', async () => {
    expect(await detail('carol')).toMatchObject({ State: 1, Error: '订单不存在' })
  })
})

describe('the generic controls', () => {
  it('patch a record to raw values: absent, empty, "//" and a number as text', async () => {
    // The key "1" is turned into a number, while field values are stored as given; the empty
    // `State` goes in although no step leads there.
    const patched = await t.control('patch', { entity: 'testDeals', key: '1', fields: { Remark: '//', Price: '12', State: '' }, unset: ['FloorPrice'] })
    expect(patched).toMatchObject({ status: 200, body: { Remark: '//', Price: '12', State: '' } })
    // `FloorPrice` belongs to the seller's view, but `pick` leaves out a field the record no
    // longer has.
    expect((await detail('bob')).Data).toEqual({ Id: 1, State: '', Price: '12', Remark: '//' })
  })

  it('read every record, one as a side sees it, and the list of entities', async () => {
    expect((await t.control('entity?name=testDeals')).body).toEqual([{ key: 1, record: expect.objectContaining({ FloorPrice: 80 }) }])
    expect((await t.control('entity?name=testDeals&key=1&as=buyer')).body).not.toHaveProperty('FloorPrice')
    const listed = (await t.control<{ name: string; steps: Record<string, string[]> }[]>('entity')).body
    expect(listed.find((row) => row.name === 'testDeals')).toMatchObject({ count: 1, sides: ['seller', 'buyer'], steps: { pay: ['buyer'], close: [PLATFORM] } })
  })

  it('advance a state as the step allows, and refuse with the step’s message', async () => {
    expect(await t.control('advance', { entity: 'testDeals', key: 1, step: 'pay' })).toMatchObject({ status: 200, body: { State: 2 } })
    expect(await t.control('advance', { entity: 'testDeals', key: 1, step: 'pay' })).toEqual({ status: 400, body: { error: '订单已支付' } })
    // The deal is in State 2 by now, which `ship` accepts, so the refusal can come only from the
    // side.
    expect(await t.control('advance', { entity: 'testDeals', key: 1, step: 'ship', as: 'buyer' })).toEqual({ status: 400, body: { error: '无权操作' } })
  })

  it.each([
    ['an unknown entity', 'patch', { entity: 'nothing', key: 1 }, /no entity nothing/],
    ['a key that is no number', 'patch', { entity: 'testDeals', key: 'x' }, /keys of testDeals are numbers/],
    ['a record that does not exist', 'patch', { entity: 'testDeals', key: 5, fields: {} }, /no testDeals 5/],
    ['an unknown step', 'advance', { entity: 'testDeals', key: 1, step: 'refund' }, /no step refund; its steps are pay, ship, close/],
  ])('say what is wrong with %s', async (_, name, body, message) => {
    const { status, body: answer } = await t.control(name, body)
    expect(status).toBe(400)
    // The patterns match part of the message, since an unknown entity's message goes on to list
    // the registered collections.
    expect(answer.error).toMatch(message)
  })
})
