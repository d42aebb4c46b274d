/*
 * Exercises the brokerage control, through which a broker opens an order and the platform moves it
 * on, against what the client reads back from the detail endpoint. An order is opened, its key
 * goes back into the control with a step name, and the stored record is read for the new State and
 * the time stamped with it. The helpers below share one simulated server, so a key from one is
 * good in the others.
 */
import { describe, expect, it } from 'vitest'
import { economySchemes } from '../deals/brokerage'
import { useTestSim } from '../testkit'

const kit = useTestSim()

const detail = (handle: string, id: number | string) =>
  kit.call('/Member/HGEconomy/GetEconomySchemeDetail', { id: String(id) }, { method: 'GET', token: kit.login(handle) })
/**
 * Hands back the stored record itself, so a State written to it is what the next step sees.
 */
const order = (key: number) => economySchemes.get(kit.sim.db, key)!
const open = async (body: object) => (await kit.control<{ key: number }>('brokerage', body)).body.key
const step = async (key: number, name: string) => (await kit.control('brokerage', { key, step: name })).status

describe('brokerage orders', () => {
  it('opens an order for its client only, with the fields given and "//" kept as the server sends it', async () => {
    const key = await open({ fields: { DealMode: 'a//b', ManagementFeeAmount: 0.5, OwnerRole: '卖家' } })
    const { Data } = await detail('grace', key)
    expect(Data.ModelData).toMatchObject({ Id: key, State: 0, DealMode: 'a//b', ManagementFeeAmount: 0.5, OwnerRole: '卖家' })
    expect(Data.CurrentStateName).toBe('待支付服务费')
    expect(Data.ModelData.ReceiptAccount).toBeUndefined()
    expect((await detail('alice', key)).State).toBe(400)
    const alices = await open({ handle: 'alice' })
    expect((await detail('alice', alices)).State).toBe(0)
    expect((await detail('grace', alices)).State).toBe(400)
  })

  it('moves an order through the platform’s steps with their times, and refuses a step out of order', async () => {
    const key = await open({})
    // A new order stands at State 0 and confirm leaves from 10, so this is refused.
    expect(await step(key, 'confirm')).not.toBe(200)
    const online = await kit.call(
      '/Member/HGEconomy/PayManagementFee',
      { paymentType: '1', id: String(key), browserSource: 'APP', returnPayUrl: '', returnAuthUrl: '' },
      { token: kit.login('grace') },
    )
    expect(online.Data.JumpUrl).toMatch(/\/hosted-pay\//)
    // Asking for the hosted page pays nothing, so the paid State is written by hand for confirm to
    // take 10 to 20.
    order(key).State = 10
    expect(await step(key, 'confirm')).toBe(200)
    expect(order(key)).toMatchObject({ State: 20, ManagementFeeReceiptAt: expect.any(String) })
    expect(await step(key, 'fail')).toBe(200)
    expect(order(key)).toMatchObject({ State: 23, RefundStartAt: expect.any(String) })
    expect(await step(key, 'refund')).toBe(200)
    expect(order(key)).toMatchObject({ State: 33, DealFinishAt: expect.any(String) })
    expect((await detail('grace', key)).Data.CurrentStateName).toBe('交易失败')
    // close leaves from 0, and the refunded order is at 33.
    expect(await step(key, 'close')).not.toBe(200)
  })

  it('keeps an order behind each brokerage row of the order lists', async () => {
    const rows = await kit.call(
      '/Member/HGEconomy/GetUserEconomySchemeList',
      { type: '2', page: '1', pageSize: '15', queryType: '0', keyWord: '' },
      {
        method: 'GET',
        token: kit.login('grace'),
      },
    )
    for (const row of rows.Data.List as { Id: number; PledgeItem: string[] }[]) {
      const { Data } = await detail('grace', row.Id)
      expect(Data.ModelData.DomainNameList).toEqual(row.PledgeItem)
    }
    // An empty list would pass the loop above without checking a single row.
    expect(rows.Data.List.length).toBeGreaterThan(0)
  })
})
