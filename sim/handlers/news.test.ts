/*
 * Checks the public news, notice and banner answers end to end through a simulator test kit. Calls
 * go out without a login token, and the answers are compared with seeded data: 25 articles, 12
 * notices and 8 banners, so a change to the seed moves these numbers. Writes go through the same
 * endpoints or a control call, and a later read has to show their effect.
 */
import { describe, expect, it } from 'vitest'
import { HOSTILE_NEWS, TICKER_NEWS } from '../seed/news'
import { useTestSim } from '../testkit'

const kit = useTestSim()

const get = (path: string, fields: Record<string, string> = {}) => kit.call(path, fields, { method: 'GET' })

describe('news', () => {
  it('pages 25 articles newest first, 10, 10 and 5', async () => {
    // Query values are strings, as a browser would send them. With 25 articles and a page size of
    // 10, the third page holds the remaining 5.
    const pages = await Promise.all(['1', '2', '3'].map((page) => get('/Member/HGInfoCenter/InformationList', { page, pageSize: '10' })))
    expect(pages.map((res) => res.Data.InformationList.length)).toEqual([10, 10, 5])
    expect(pages[0].Data.Pager.TotalCount).toBe(25)
    // toEqual compares the whole row, so a list that began to send Content or ViewCount would fail
    // here.
    expect(pages[0].Data.InformationList[0]).toEqual({ Id: 25, Subject: expect.any(String), CreatedAt: expect.any(String), SmallImg: '/news/2.svg' })
  })

  it('counts a view of an article, whatever its detail answers, and keeps the hostile markup as stored', async () => {
    const before = (await get('/Member/HGInfoCenter/InformationDetail', { informationId: String(HOSTILE_NEWS) })).Data
    expect(before.Content).toContain('<script>')
    await kit.call('/Member/HGInfoCenter/AddNewViewCount', { id: String(HOSTILE_NEWS) })
    const after = (await get('/Member/HGInfoCenter/InformationDetail', { informationId: String(HOSTILE_NEWS) })).Data
    // The detail is read before and after a single AddNewViewCount. A difference of exactly 1 also
    // proves that reading the detail does not count as a view.
    expect(after.ViewCount).toBe(before.ViewCount + 1)
    expect(await get('/Member/HGInfoCenter/InformationDetail', { informationId: '99' })).toMatchObject({ State: 1 })
  })

  it('serves the ticker article through GetNews, an id the detail accepts', async () => {
    const { Data } = await get('/Member/HGPageIndex/GetNews', { n: '1' })
    expect(Data.News).toEqual([{ Id: TICKER_NEWS, Subject: expect.any(String), CreatedAt: expect.any(String) }])
    expect((await get('/Member/HGInfoCenter/InformationDetail', { informationId: String(TICKER_NEWS) })).State).toBe(0)
  })
})

describe('notices', () => {
  it('pages by the server’s size without a pageSize, and none once switched off', async () => {
    const first = (await get('/Member/HGInfoCenter/NewList', { page: '1' })).Data
    // No pageSize is sent, so 10 of the 12 notices come back while TotalCount still reports them
    // all.
    expect([first.NewList.length, first.Pager.TotalCount]).toEqual([10, 12])
    expect((await get('/Member/HGInfoCenter/NewDetail', { newId: String(first.NewList[0].Id) })).Data.Content).toContain('<p>')
    await kit.control('notices', { rows: 0 })
    expect((await get('/Member/HGInfoCenter/NewList', { page: '1' })).Data).toMatchObject({ NewList: [], Pager: { TotalCount: 0 } })
  })
})

it('answers the eight banner links with their pictures', async () => {
  const { Data } = await get('/Member/HGPageIndex/BannerData')
  expect(Data).toHaveLength(8)
  expect(Data).toContainEqual({ MsImg: '/banner/4.svg', HerfUrl: 'javascript:alert(1)' })
  // kit.send is used because the check needs the response headers, not a Data envelope.
  expect((await kit.send('/banner/1.svg', {}, { method: 'GET' })).headers.get('content-type')).toContain('image/svg+xml')
})
