/*
 * Checks the help articles and staff cards through requests that pass no login token, comparing
 * the answers with the seeded content. One test also switches cards off through the control
 * channel to see the public list shrink.
 */
import { describe, expect, it } from 'vitest'
import { HOSTILE_ITEM } from '../seed/help'
import { useTestSim } from '../testkit'

const kit = useTestSim()

const get = (path: string, fields: Record<string, string> = {}) => kit.call(path, fields, { method: 'GET' })

describe('the help centre', () => {
  it('answers two categories of items to anybody, for type 1 only', async () => {
    const { State, Data } = await get('/Member/HGInfoCenter/HelpCenterList', { type: '1' })
    expect(State).toBe(0)
    expect(Data.map((category: { CategoryName: string }) => category.CategoryName)).toEqual(['新手指南', '安全保障'])
    // toEqual rejects additional fields, so an item in the list may carry only its id and name,
    // not the article body.
    expect(Data[0].ItemList[0]).toEqual({ ItemId: 1, ItemName: expect.any(String) })
    expect((await get('/Member/HGInfoCenter/HelpCenterList', { type: '2' })).Data).toEqual([])
  })

  it('answers an article by its item, the hostile one as it is stored', async () => {
    expect((await get('/Member/HGInfoCenter/HelpCenterContent', { itemId: '2' })).Data.Content).toContain('<h3>')
    // The script element has to come back unaltered; escaping or stripping it on the server would
    // fail here.
    expect((await get('/Member/HGInfoCenter/HelpCenterContent', { itemId: String(HOSTILE_ITEM) })).Data.Content).toContain('<script>')
    expect(await get('/Member/HGInfoCenter/HelpCenterContent', { itemId: '99' })).toMatchObject({ State: 1 })
  })
})

describe('the staff cards', () => {
  it('lists six cards, one without WeChat and one whose QQ is not a number; three once three are switched off', async () => {
    const cards = (await get('/Member/HGPageIndex/ServiceContactList')).Data
    expect(cards).toHaveLength(6)
    expect(cards.filter((card: { WeChat: string }) => card.WeChat === '')).toHaveLength(1)
    expect(cards.filter((card: { Contact: string }) => !/^\d+$/.test(card.Contact))).toHaveLength(1)
    // A motto is one string holding three parts separated by bars.
    expect(cards[0].Motto.split('|')).toHaveLength(3)
    // Listed decides whether a card is shown and must not itself appear in the answer.
    expect(cards[0]).not.toHaveProperty('Listed')
    for (const key of [4, 5, 6]) await kit.control('patch', { entity: 'serviceContacts', key, fields: { Listed: false } })
    expect((await get('/Member/HGPageIndex/ServiceContactList')).Data.map((card: { Id: number }) => card.Id)).toEqual([1, 2, 3])
  })

  it('serves each card’s picture', async () => {
    const res = await kit.send('/staff/1.svg', {}, { method: 'GET' })
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })
})
