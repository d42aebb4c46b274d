/*
 * Works through the message list mostly as alice and checks cards, tab counts and the requests in
 * the simulator's journal against each other. Most tests start with `openList`, which waits until
 * the first page is drawn and idle. A request that must not happen cannot be waited for, so some
 * tests make a later tap whose request has to arrive and then compare the journal as a whole.
 * Faults are set after the list has loaded, so they meet only the action under test.
 */
import { expect, frame, pullDown, scrollToBottom as scrollTo, test, type Page, type SimControl } from './fixtures'

// The message centre: filters and paging, reading one, marking all, deleting a
// selection, and the red dot of "我的", in a phone viewport against the simulator.

const LIST = 'main/noticelist'
const CENTRE = 'main/personalcenter/personalcenter'

const list = (page: Page) => frame(page, LIST)
const cards = (page: Page) => list(page).locator('.notice-card')
/**
 * Taken by pattern because the label carries a count that changes during a test, 未读(3) becoming
 * 未读(2).
 */
const tab = (page: Page, name: RegExp) => list(page).getByRole('tab', { name })
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.qo-alert')

/**
 * `at` is the arrival time in milliseconds, used to order requests and to measure the delay
 * between two. `after` compares with >=, so a request arriving in the same millisecond as the
 * given row counts as later.
 */
interface Row {
  at: number
  fields: Record<string, string>
  state?: number
}

/**
 * The cast is not checked at run time; `Row` has to be kept in step with what the simulator
 * records.
 */
const journal = async (sim: SimControl, path: string) => (await sim.journal(path)) as unknown as Row[]

const scrollToBottom = (page: Page) => scrollTo(list(page))

/** Opens the list as alice; answers the ids of the first page as the server listed them. */
async function openList(page: Page, openAs: (handle: string, route: string) => Promise<void>): Promise<number[]> {
  // The wait is set up before the page opens, since an answer arriving earlier would be missed. It
  // is awaited only afterwards.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/UserInfoList'))
  await openAs('alice', LIST)
  // Server order is card order, so `ids[2]` belongs to the card at `nth(2)`; the delete test
  // relies on this.
  const ids = ((await (await answer).json()).Data.UserInfoList as { Id: number }[]).map((row) => row.Id)
  await expect(cards(page)).toHaveCount(15)
  // Also waits for the loading mask to go, so the first tap of a test does not meet it.
  await expect(page.locator('.qo-loading')).toHaveCount(0)
  return ids
}

/** The journal rows of `path` that arrived after `row`. */
const after = async (sim: SimControl, path: string, row: Row) => (await journal(sim, path)).filter(({ at }) => at >= row.at)

test('40 messages page as 15, 30 and 40, then nothing more is asked', async ({ page, openAs, sim }) => {
  await openList(page, openAs)
  await expect(tab(page, /默认/)).toHaveText('默认(40)')
  await expect(tab(page, /未读/)).toHaveText('未读(3)')
  await expect(tab(page, /已读/)).toHaveText('已读(37)')
  await expect(cards(page)).toHaveCount(15)
  // Two scrolls: the second page is full and brings 30, the third holds the last 10.
  for (const held of [30, 40]) {
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(held)
  }
  // All 40 are held by now, so this scroll must ask for nothing.
  await scrollToBottom(page)
  // A filter tap answers after any page the last scroll could have asked for.
  await tab(page, /未读/).click()
  await expect(cards(page)).toHaveCount(3)
  // The exact list rules out a page 4. In `state`, '0' goes with 默认 and '1' with 未读.
  expect((await journal(sim, 'UserInfoList')).map(({ fields }) => [fields.state, fields.page, fields.pageSize])).toEqual([
    ['0', '1', '15'],
    ['0', '2', '15'],
    ['0', '3', '15'],
    ['1', '1', '15'],
  ])
})

test('a message holding markup shows it as text; fund messages carry their own picture', async ({ page, openAs }) => {
  await openList(page, openAs)
  // The tags have to appear as literal characters, which they would not if the text had been
  // inserted as HTML.
  await expect(cards(page).nth(1)).toContainText('<img src=x onerror="window.__messageInjected=1"><b>加粗</b>')
  // An `img` built from the message would fail to load and set this flag to 1 through its
  // `onerror`.
  expect(await page.evaluate(() => (window as { __messageInjected?: number }).__messageInjected)).toBeUndefined()
  const pictures = await cards(page).evaluateAll((all) =>
    all.map((card) => [card.querySelector('.notice-card__subject')!.textContent!, card.querySelector('img')!.getAttribute('src')!]),
  )
  // The subject decides the group: 充值 or 提现 makes a fund message, anything else goes to the other
  // set.
  const fund = new Set(pictures.filter(([subject]) => /充值|提现/.test(subject)).map(([, src]) => src))
  const other = new Set(pictures.filter(([subject]) => !/充值|提现/.test(subject)).map(([, src]) => src))
  // One picture in each group and none in common.
  expect([fund.size, other.size, [...fund].some((src) => other.has(src))]).toEqual([1, 1, false])
})

test('reading under 未读 keeps the card without its badge and moves the counts; a read card does nothing', async ({ page, openAs, sim }) => {
  await openList(page, openAs)
  await tab(page, /未读/).click()
  await expect(cards(page)).toHaveCount(3)
  const first = cards(page).first()
  await first.click()
  await expect(first.getByTestId('unread-badge')).toHaveCount(0)
  // The card stays in the list although it no longer fits the filter: three cards remain while the
  // tab counts two.
  await expect(cards(page)).toHaveCount(3)
  await expect(tab(page, /未读/)).toHaveText('未读(2)')
  await expect(tab(page, /已读/)).toHaveText('已读(38)')
  const [read] = await journal(sim, 'ReadUserInfo')
  expect(read.fields.userInfoId).toMatch(/^\d+$/)
  // The user record reloads after the read.
  await expect.poll(async () => (await after(sim, 'HGProfile/UserInfo', read)).length).toBe(1)
  // Once read, a tap sends nothing; the next unread one is a fence for it.
  await first.click()
  // `nth(1)` is still the next unread card, because the one just read kept its place.
  await cards(page).nth(1).click()
  await expect(cards(page).nth(1).getByTestId('unread-badge')).toHaveCount(0)
  // A request from the repeated tap on the first card would make three.
  expect((await journal(sim, 'ReadUserInfo')).map(({ fields }) => fields.userInfoId)).toHaveLength(2)
})

test('a refused read leaves the card unread and the counts as they were', async ({ page, openAs, sim }) => {
  await openList(page, openAs)
  // The simulator does answer, but with a refusal whose message the page is expected to show.
  await sim.control('fault', { match: 'ReadUserInfo', kind: 'state', state: 1, message: '系统繁忙' })
  await cards(page).first().click()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect(cards(page).first().getByTestId('unread-badge')).toHaveCount(1)
  await expect(tab(page, /未读/)).toHaveText('未读(3)')
})

test('reading the last unread message clears the red dot of 我的; the list reloads nothing when shown again', async ({ page, openAs, sim }) => {
  await openAs('alice', CENTRE)
  const centre = frame(page, CENTRE)
  await expect(centre.getByTestId('unread-dot')).toHaveCount(1)
  await centre.getByRole('button', { name: '消息' }).click()
  await tab(page, /未读/).click()
  await expect(cards(page)).toHaveCount(3)
  // Cards stay in place once read, so the index can simply run on. Waiting for 2, 1 and then 0
  // lets each read finish before the next tap.
  for (let i = 0; i < 3; i++) {
    await cards(page).nth(i).click()
    await expect(tab(page, /未读/)).toHaveText(`未读(${2 - i})`)
  }
  // A page pushed over the list and closed again: the list reloads nothing.
  await page.evaluate(() => window.__app!.$go.push('/main/help/index'))
  // Makes sure the pushed page is really up before going back; otherwise the list might never have
  // been covered.
  await expect(frame(page, 'main/help/index').getByRole('tab').first()).toBeVisible()
  await page.goBack()
  await expect(frame(page, 'main/help/index')).toHaveCount(0)
  // A filter tap answers after anything the show could have asked.
  await tab(page, /默认/).click()
  await expect(tab(page, /默认/)).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(15)
  // A reload on showing the list again would have added a second '1' before the last '0'.
  expect((await journal(sim, 'UserInfoList')).map(({ fields }) => fields.state)).toEqual(['0', '1', '0'])
  await page.goBack()
  // The dot was there at the start, so the centre page has picked up the change made in the list.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0)
})

test.describe('edit mode', () => {
  test('two selected, the filter switched and the list pulled: the delete sends both ids in selection order, then refreshes 500 ms later under the mask', async ({
    page,
    openAs,
    sim,
  }) => {
    const ids = await openList(page, openAs)
    await list(page).getByRole('button', { name: '管理' }).click()
    // A tap selects and never reads.
    await cards(page).nth(2).click()
    await cards(page).nth(0).click()
    await expect(cards(page).nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(cards(page).nth(0).getByTestId('unread-badge')).toHaveCount(1)
    await tab(page, /已读/).click()
    await expect(cards(page)).toHaveCount(15)
    // `mixed` shows that the selection outlived the switch to 已读: something is selected, but not
    // everything.
    await expect(list(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'mixed')
    await pullDown(page, 260)
    // Three loads: opening, filter and pull. Waiting for the third keeps it from being taken for
    // the refresh after the delete.
    await expect.poll(async () => (await journal(sim, 'UserInfoList')).length).toBe(3)
    // The mask has to be gone first, so that the one seen in the route handler below belongs to
    // the delete.
    await expect(page.locator('.qo-loading')).toHaveCount(0)

    // Installed only now, so it catches the refresh and none of the earlier loads. The request is
    // held until the mask has been seen, then goes on to the simulator.
    await page.route(
      (url) => url.pathname.endsWith('/UserInfoList'),
      async (route) => {
        // The mask is still up when the refresh goes out.
        await expect(page.locator('.qo-loading')).toBeVisible()
        await route.continue()
      },
    )
    await list(page).getByRole('button', { name: '删除选中' }).click()
    await expect(dialog(page)).toContainText('是否删除所有选中消息？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(list(page).getByRole('button', { name: '管理' })).toBeVisible()
    // 40 less the two deleted.
    await expect(tab(page, /默认/)).toHaveText('默认(38)')
    const [removal] = await journal(sim, 'DeleteUserInfo')
    expect(removal.fields.userInfoIds).toBe(`${ids[2]},${ids[0]}`)
    const refresh = (await journal(sim, 'UserInfoList')).at(-1)!
    // The refresh keeps the filter chosen before the delete, '2' for 已读, and starts again at page
    // 1.
    expect(refresh.fields).toMatchObject({ state: '2', page: '1' })
    // Taken from the arrival times in the journal, not from the test's own clock.
    expect(refresh.at - removal.at).toBeGreaterThanOrEqual(500)
    // Covers the whole test: neither tap in edit mode sent a read.
    expect(await journal(sim, 'ReadUserInfo')).toEqual([])
  })

  test('标记为已读 with one message selected marks every message read and leaves edit mode, without a user-record reload', async ({ page, openAs, sim }) => {
    await openList(page, openAs)
    await list(page).getByRole('button', { name: '管理' }).click()
    // A single selected card, to show that the button does not limit itself to the selection.
    await cards(page).nth(3).click()
    await list(page).getByRole('button', { name: '标记为已读' }).click()
    await expect(toast(page, '已全部标记为已读')).toBeVisible()
    await expect(tab(page, /未读/)).toHaveText('未读(0)')
    await expect(list(page).getByTestId('unread-badge')).toHaveCount(0)
    await expect(list(page).getByRole('button', { name: '管理' })).toBeVisible()
    await expect(list(page).getByRole('checkbox')).toHaveCount(0)
    const marked = await journal(sim, 'AllReadUserInfo')
    // Apart from `QoToken` the request has no fields, so it names no messages. The outer list with
    // one entry also proves that it was sent once.
    expect(marked.map(({ fields }) => Object.keys(fields).filter((name) => name !== 'QoToken'))).toEqual([[]])
    // The refresh has answered: no user-record reload came with it.
    expect((await after(sim, 'UserInfoList', marked[0])).map(({ fields }) => fields.page)).toEqual(['1'])
    // Unlike reading a single message, which is followed by a reload of the user record.
    expect(await after(sim, 'HGProfile/UserInfo', marked[0])).toEqual([])
  })

  test('删除选中 with nothing selected says so and asks nothing; 全选 fills and empties the selection', async ({ page, openAs, sim }) => {
    await openList(page, openAs)
    await list(page).getByRole('button', { name: '管理' }).click()
    await list(page).getByRole('button', { name: '删除选中' }).click()
    await expect(toast(page, '至少选择一条')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    // Picked by name because each card has a checkbox of its own in edit mode.
    const all = list(page).getByRole('checkbox', { name: '全选' })
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await all.click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    // Limited to the cards, since 全选 is itself a ticked checkbox and would make the count 16.
    await expect(list(page).locator('.notice-card [role="checkbox"][aria-checked="true"]')).toHaveCount(15)
    await all.click()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await expect(list(page).locator('.notice-card [role="checkbox"][aria-checked="true"]')).toHaveCount(0)
    expect(await journal(sim, 'DeleteUserInfo')).toEqual([])
  })

  test('a refused delete keeps edit mode and the selection', async ({ page, openAs, sim }) => {
    await openList(page, openAs)
    await list(page).getByRole('button', { name: '管理' }).click()
    await cards(page).nth(1).click()
    await cards(page).nth(4).click()
    await sim.control('fault', { match: 'DeleteUserInfo', kind: 'state', state: 1, message: '删除失败' })
    await list(page).getByRole('button', { name: '删除选中' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除失败')).toBeVisible()
    await expect(page.locator('.qo-loading')).toHaveCount(0)
    // 完成 stands where 管理 was, which shows that edit mode is still on.
    await expect(list(page).getByRole('button', { name: '完成' })).toBeVisible()
    await expect(list(page).locator('.notice-card [role="checkbox"][aria-checked="true"]')).toHaveCount(2)
    // Only the load from opening the list: a refused delete brings no refresh.
    expect(await journal(sim, 'UserInfoList')).toHaveLength(1)
    // Cancelling the question sends nothing.
    await list(page).getByRole('button', { name: '删除选中' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The one request is the refused delete from before; cancelling added none.
    expect(await journal(sim, 'DeleteUserInfo')).toHaveLength(1)
  })
})
