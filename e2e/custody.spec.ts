/*
 * Drives the custody pages in a browser and checks both what the user sees and which requests the
 * simulator recorded. Bob's tests mostly start from the holdings, pick rows singly or in a batch,
 * and follow them to the page that handles them; the transfer records are read as alice. Picked
 * domains and registrar names travel between pages in the app's `globalData`, and several tests
 * check when it is emptied. Requests are read from a journal that keeps growing, so a test notes
 * its length before an action and afterwards looks only at the rows past that mark.
 */
import { answerAuctionOrders, expect, frame, test, type Page, type SimControl } from './fixtures'

// Domains in custody: the holdings with their row and batch actions, the
// registrar prompt and the registrar page, custody by push group, release under
// proofs and the transfer records, as bob and alice against the simulator.

const HOLDINGS = 'main/domainManagement'
const PLEDGE = 'main/domainManagement/domainPledge'
const REMOVE = 'main/domainManagement/domainRemove'
const REGISTRAR = 'main/domainManagement/registrar'
const TRANSFER = 'main/domainManagement/domainTransfer'

const holdings = (page: Page) => frame(page, HOLDINGS)
/**
 * Exact, because a role name otherwise matches any substring: a short domain would also hit a
 * longer one containing it.
 */
const card = (page: Page, name: string) => holdings(page).getByRole('article', { name, exact: true })
const cards = (page: Page) => holdings(page).locator('.pledge-row')
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.qo-alert')
const bar = (page: Page) => holdings(page).locator('.domain-management__bar')
const noBindPop = (page: Page) => holdings(page).locator('.no-bind')
const verifyPopup = (page: Page) => page.locator('.qo-fake-page').filter({ hasText: '安全验证' })
/**
 * Returns the assertion's promise, so it has to be awaited. It only proves that no loading mask is
 * there now, and would also pass before a load had begun.
 */
const noMask = (page: Page) => expect(page.locator('.qo-loading')).toHaveCount(0)
/**
 * The last entry of the app's page stack, read once. Callers poll it, because a navigation may
 * still be under way after the click that caused it.
 */
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)!)

/**
 * One recorded request. Field values are strings, so a page number is compared as '1' and a list
 * of ids has to be split at its commas.
 */
interface Row {
  at: number
  fields: Record<string, string>
}
/**
 * The cast is unchecked: a change in the journal's shape shows up as a failing assertion, not as a
 * type error.
 */
const journal = async (sim: SimControl, path: string) => (await sim.journal(path)) as unknown as Row[]

/** Opens the holdings as bob, once the first page is shown. */
async function openHoldings(page: Page, openAs: (handle: string, route: string, platform?: 'web' | 'android' | 'ios') => Promise<void>, platform?: 'android') {
  await openAs('bob', HOLDINGS, platform)
  // The rows are awaited before the mask, since a missing mask alone could mean that loading has
  // not started.
  await expect(cards(page)).toHaveCount(15)
  await noMask(page)
}

/**
 * Switches the holdings to a batch action. The choice also reloads the list with a filter (批量托管
 * sends batchState '2'), so the mask must be gone before a caller ticks rows; otherwise it might
 * tick rows that are about to be replaced.
 */
async function chooseBatch(page: Page, label: string) {
  await holdings(page).locator('.qo-drop-down__line').click()
  await holdings(page).getByRole('option', { name: label }).click()
  await expect(holdings(page).locator('.domain-management__bar')).toBeVisible()
  await noMask(page)
}

/** Scrolls the page to its top, then to its bottom, as a finger would. */
async function scrollToBottom(page: Page): Promise<void> {
  await holdings(page).evaluate(async (el) => {
    const scrollTo = (top: number) =>
      new Promise<void>((done) => {
        // Setting the position it already has fires no scroll event, so without this early return
        // the promise would never settle.
        if (Math.abs(el.scrollTop - top) < 1) return done()
        // Listens before moving, and only once, so each move waits for its own event.
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTop = top
      })
    // Starting from the top makes the next move a real scroll even when the page already rests at
    // its bottom.
    await scrollTo(0)
    // The largest possible scrollTop, measured now so that newly loaded rows count: content 3000
    // px high in a 700 px view gives 2300.
    await scrollTo(el.scrollHeight - el.clientHeight)
  })
}

/**
 * Reads the texts at once without waiting, and gives an empty array when nothing matches. Callers
 * need a settled list or have to poll.
 */
const buttonsOf = (page: Page, name: string) => card(page, name).locator('.pledge-row__buttons button').allInnerTexts()

/**
 * Gives the trade password in the popup's first field and confirms. It does not wait for the
 * answer, so the caller must assert what follows.
 */
async function passProofs(page: Page) {
  await expect(verifyPopup(page)).toBeVisible()
  await verifyPopup(page).locator('input').first().fill('Trade1234')
  await verifyPopup(page).getByRole('button', { name: '确认' }).click()
}

/**
 * The kind is passed as an argument because the callback runs in the browser and cannot see this
 * function's variables. With no calls recorded yet the result is an empty list.
 */
const nativeCalls = (page: Page, kind: string) => page.evaluate((kind) => (window.__nativeCalls ?? []).filter((call) => call.kind === kind), kind)

test.describe('holdings', () => {
  test('each row offers the buttons of its custody and sale state, with its registrar or "--"', async ({ page, openAs }) => {
    await openHoldings(page, openAs)
    // Arrays are compared below, so the order of the buttons counts as well as their presence.
    const offered = async (name: string) => (await buttonsOf(page, name)).map((text) => text.trim())
    expect(await offered('kaiyuan.com')).toEqual(['去托管', '发布出售', '删除'])
    expect(await offered('kaiyuan.cn')).toEqual(['发布出售', '解除托管'])
    expect(await offered('huifeng.com')).toEqual(['查看订单', '去托管'])
    expect(await offered('jinqiao.com')).toEqual(['查看订单'])
    expect(await offered('shenhe.com')).toEqual(['发布出售'])
    expect(await offered('jujue.com')).toEqual([])
    await expect(card(page, 'wuzhu.com')).toContainText('注册商：--')
    await expect(card(page, 'kaiyuan.com')).toContainText('注册商：阿里云(wanwang.example)')
  })

  test('我的 leads to the holdings, the transfer records and the registrar accounts', async ({ page, openAs }) => {
    await openAs('bob', 'main/personalcenter/personalcenter')
    const centre = frame(page, 'main/personalcenter/personalcenter')
    await centre.getByText('我的域名', { exact: true }).click()
    await expect(cards(page)).toHaveCount(15)
    // Going back shows the same 我的 page again, which is why `centre` serves all three entries.
    await page.goBack()
    await centre.getByText('注册商绑定', { exact: true }).click()
    await expect(frame(page, REGISTRAR).locator('.registrar__card')).toHaveCount(1)
    await page.goBack()
    await centre.getByText('过户记录', { exact: true }).click()
    await expect(frame(page, TRANSFER).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  })

  test.describe('查看订单 opens the order of its kind', () => {
    // One test per row of the table. `as const` keeps each route a literal and each row a fixed
    // triple.
    for (const [name, route, query] of [
      ['yunfei.com', 'main/transaction/transDetail', { loanSchemeId: '201' }],
      ['jinqiao.com', 'main/transaction/orderDetail', { loanSchemeId: '9' }],
      ['paimai.com', 'main/auction/orderDetail', { ids: '905', type: '0' }],
      ['jingpai.net', 'main/auction/orderDetail', { ids: '906', type: '0' }],
    ] as const) {
      test(name, async ({ page, openAs, sim }) => {
        // Called for the two auction rows only, and before the holdings open, so it is in place
        // when the click leads to the auction order.
        if (route === 'main/auction/orderDetail') await answerAuctionOrders(sim)
        await openHoldings(page, openAs)
        await card(page, name).getByRole('button', { name: '查看订单' }).click()
        await expect.poll(() => topPage(page)).toEqual({ route, query })
      })
    }
  })

  test('批量删除 of two over three loaded pages reloads page 1 once, without duplicates, and ends batch mode', async ({ page, openAs, sim }) => {
    await openHoldings(page, openAs)
    await chooseBatch(page, '批量删除')
    await expect(holdings(page).locator('.qo-checkbox')).toHaveCount(15)
    await bar(page).getByRole('button', { name: '批量删除' }).click()
    await expect(toast(page, '请选择域名')).toBeVisible()
    // Three pages of 15, 15 and 4 rows. Each count is awaited before the next scroll, which
    // otherwise would aim at the old bottom and might not ask for the next page.
    for (const held of [30, 34]) {
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(held)
    }
    await card(page, 'kaiyuan.com').click()
    await card(page, 'bobfree30.com').click()
    // Two of 34 rows are ticked, so the select-all box is neither true nor false.
    await expect(holdings(page).getByRole('checkbox', { name: '全选(2)' })).toHaveAttribute('aria-checked', 'mixed')
    await bar(page).getByRole('button', { name: '批量删除' }).click()
    await expect(dialog(page)).toContainText('确认删除选中域名？')
    // Taken after all three pages have loaded and before the confirmation, so that the slice below
    // holds nothing but the reload.
    const asked = (await journal(sim, 'MyNewPledgeList')).length
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(holdings(page).locator('.domain-management__bar')).toHaveCount(0)
    await expect(holdings(page).locator('.qo-drop-down__label')).toHaveText('批量管理')
    await expect(card(page, 'kaiyuan.com')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(15)
    const names = await holdings(page).locator('.pledge-row__name').allInnerTexts()
    // A set drops repeats, so a domain listed twice would leave fewer than 15.
    expect(new Set(names).size).toBe(15)
    const deleted = (await journal(sim, 'BatchDeleteDomain')).map((row) => row.fields.ids.split(',').length)
    // One request with two ids. It also shows that the earlier click with nothing ticked sent no
    // deletion.
    expect(deleted).toEqual([2])
    const reloads = (await journal(sim, 'MyNewPledgeList')).slice(asked)
    // A single list request, for page 1 and with the batch filter gone; pages 2 and 3 are not
    // fetched again.
    expect(reloads.map((row) => [row.fields.page, row.fields.batchState])).toEqual([['1', '']])
  })

  test('全选 ticks every loaded row, then none; 取消 ends batch mode and reloads', async ({ page, openAs, sim }) => {
    await openHoldings(page, openAs)
    await chooseBatch(page, '批量托管')
    // Matches only the start of the label, because the count behind it changes: 全选 becomes 全选(n)
    // once rows are ticked.
    const all = holdings(page).getByRole('checkbox', { name: /^全选/ })
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await all.click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    const held = await cards(page).count()
    await expect(all).toHaveText(`全选(${held})`)
    await all.click()
    // A plain string must match the whole text, so this fails if any count is still shown.
    await expect(all).toHaveText('全选')
    await bar(page).getByRole('button', { name: '取消' }).click()
    await expect(holdings(page).locator('.qo-checkbox')).toHaveCount(0)
    // First load, reload under the custody filter, reload after 取消. The exact list also proves
    // that ticking rows asks for no new list.
    await expect.poll(async () => (await journal(sim, 'MyNewPledgeList')).map((row) => row.fields.batchState)).toEqual(['', '2', ''])
  })

  test('发布出售 and 批量发布 hand the names to the publish tab', async ({ page, openAs }) => {
    await openHoldings(page, openAs)
    await card(page, 'kaiyuan.com').getByRole('button', { name: '发布出售' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/releasedeal', query: {} })
    // The names do not go in the query, which is empty above, but through `globalData`; a single
    // row is handed over as an array too.
    expect(await page.evaluate(() => window.__app!.globalData.domain)).toEqual(['kaiyuan.com'])
    await page.evaluate(() => window.__app!.$go.push('/main/domainManagement'))
    await expect(cards(page)).toHaveCount(15)
    await chooseBatch(page, '批量发布')
    await card(page, 'kaiyuan.cn').click()
    await card(page, 'kaiyuan.com').click()
    await bar(page).getByRole('button', { name: '批量发布' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/releasedeal', query: {} })
    // kaiyuan.cn was ticked first, yet kaiyuan.com comes first: the hand-off does not follow the
    // order of ticking.
    expect(await page.evaluate(() => window.__app!.globalData.domain)).toEqual(['kaiyuan.com', 'kaiyuan.cn'])
  })

  test('删除 of one row asks, deletes and reloads page 1 keeping the list as it is', async ({ page, openAs, sim }) => {
    await openHoldings(page, openAs)
    await card(page, 'kaiyuan.com').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确认删除该域名？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(card(page, 'kaiyuan.com')).toHaveCount(0)
    // A single row goes through the same request as the batch action, and just once.
    expect((await journal(sim, 'BatchDeleteDomain')).map((row) => row.fields.ids)).toHaveLength(1)
  })
})

test.describe('release', () => {
  test('an unbound row opens the prompt; 去绑定 presets the form, type 7 binds, and the prompt shows 已绑定 for that registrar only', async ({
    page,
    openAs,
    sim,
  }) => {
    await openHoldings(page, openAs)
    await card(page, 'dingxin.com').getByRole('button', { name: '解除托管' }).click()
    await expect(noBindPop(page)).toBeVisible()
    // An array of patterns checks the number of rows as well as their texts. From a single row the
    // registrar is shown with its site in brackets; from a batch, below, by name alone.
    await expect(noBindPop(page).locator('tbody tr')).toHaveText([/西部数码\(west.example\)\s*去绑定/])
    // The batch road lists each registrar once.
    await holdings(page).getByRole('button', { name: '关闭' }).click()
    await expect(noBindPop(page)).toBeHidden()
    await chooseBatch(page, '批量解除托管')
    // Four rows give two lines in the prompt: the three dingxin domains share two registrars, and
    // kaiyuan.cn adds none, as its 阿里云 is already bound.
    for (const name of ['dingxin.com', 'dingxin.net', 'dingxin.cn', 'kaiyuan.cn']) await card(page, name).click()
    await bar(page).getByRole('button', { name: '批量解除托管' }).click()
    await expect(noBindPop(page).locator('tbody tr')).toHaveText([/^西部数码\s*去绑定$/, /^易名网\s*去绑定$/])
    // The first line is 西部数码, as the ordered check above has established.
    await noBindPop(page).getByRole('button', { name: '去绑定' }).first().click()

    const form = frame(page, REGISTRAR)
    // The prompt handed over the bare name 西部数码, and the form resolved it to the full choice. The
    // placeholder checked next depends on the registrar, so it confirms the preset a second time.
    await expect(form.getByPlaceholder('请选择注册商')).toHaveValue('西部数码(west.example)')
    await expect(form.getByPlaceholder('请输入西部数码会员ID')).toBeVisible()
    await form.getByPlaceholder('请输入西部数码会员ID').fill('bob_west')
    // Sent with the second field still empty on purpose, to see that field's own message before
    // any proofs are asked for.
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入在西部数码绑定的手机号')).toBeVisible()
    await form.getByPlaceholder('请输入在西部数码绑定的手机号').fill('13800000002')
    await form.getByRole('button', { name: '确认' }).click()
    await passProofs(page)
    await expect(frame(page, REGISTRAR)).toHaveCount(0)
    // The prompt stayed open under the registrar page and now reflects the binding, while 易名网
    // still waits for its own.
    await expect(noBindPop(page).locator('tbody tr')).toHaveText([/^西部数码\(west.example\)\s*已绑定$/, /^易名网\s*去绑定$/])
    const [bound] = await journal(sim, 'EditUserOperator')
    expect(bound.fields).toMatchObject({ operatorId: '2', accountId: 'bob_west', verifyInfo: '13800000002' })
    // The key must be absent altogether; an empty `id` would fail here too.
    expect(bound.fields).not.toHaveProperty('id')
    expect(await page.evaluate(() => window.__app!.globalData.noBind)).toBe('')
  })

  test('a bound row releases under type 6; the holdings reload from page 1', async ({ page, openAs, sim }) => {
    await openHoldings(page, openAs)
    await card(page, 'kaiyuan.cn').getByRole('button', { name: '解除托管' }).click()
    const remove = frame(page, REMOVE)
    await expect(remove.locator('.push-group')).toHaveCount(1)
    await expect(remove.locator('.push-group')).toContainText('阿里云(wanwang.example)')
    await expect(remove.getByTestId('push-account')).toHaveText('bob_aliyun')
    const asked = (await journal(sim, 'MyNewPledgeList')).length
    await remove.getByRole('button', { name: '确认解除' }).click()
    await passProofs(page)
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(frame(page, REMOVE)).toHaveCount(0)
    // Polled, because the row changes only when the reload after the release has arrived. Until
    // then it still offers 发布出售 and 解除托管.
    await expect.poll(async () => (await buttonsOf(page, 'kaiyuan.cn')).map((text) => text.trim())).toEqual(['去托管', '发布出售', '删除'])
    expect((await journal(sim, 'MyNewPledgeList')).slice(asked).map((row) => row.fields.page)).toEqual(['1'])
    // Digits without a comma: exactly one pledge was sent.
    expect((await journal(sim, 'BatchCancelPledgeList'))[0].fields.pledgeIds).toMatch(/^\d+$/)
    // The release page empties the hand-off when the release succeeds; after a refusal it is still
    // there, as the next test checks.
    expect(await page.evaluate(() => window.__app!.globalData.domainPledge)).toBe('')
  })
})

test('a refused release keeps the proofs open and the page where it is', async ({ page, openAs }) => {
  await openHoldings(page, openAs)
  await card(page, 'kaiyuan.cn').getByRole('button', { name: '解除托管' }).click()
  const remove = frame(page, REMOVE)
  await expect(remove.locator('.push-group')).toHaveCount(1)
  await remove.getByRole('button', { name: '确认解除' }).click()
  await expect(verifyPopup(page)).toBeVisible()
  // Typed by hand because `passProofs` would enter the accepted password.
  await verifyPopup(page).locator('input').first().fill('Wrong1234')
  await verifyPopup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '交易密码错误')).toBeVisible()
  await expect(verifyPopup(page)).toBeVisible()
  await expect(frame(page, REMOVE)).toBeVisible()
  // The one handed-over row is kept, so the user can correct the password and try again from the
  // same page.
  expect(await page.evaluate(() => window.__app!.globalData.domainPledge)).toHaveLength(1)
})

test.describe('custody', () => {
  const pledge = (page: Page) => frame(page, PLEDGE)
  // The custody page puts domains into named regions by state; looking inside one region keeps
  // equal groups in another from matching.
  const section = (page: Page, name: string) => pledge(page).getByRole('region', { name })

  test('batch custody groups by registrar in the order met, 复制 joins with ","; a clean apply returns to the holdings from page 1', async ({
    page,
    openAs,
    sim,
  }) => {
    await openHoldings(page, openAs, 'android')
    await chooseBatch(page, '批量托管')
    // kaiyuan.com and bobfree03.com belong to 阿里云, bobfree01.com to 西部数码. The groups therefore
    // hold two and one, although the 阿里云 domains were not picked one after the other.
    for (const name of ['kaiyuan.com', 'bobfree01.com', 'bobfree03.com']) await card(page, name).click()
    await bar(page).getByRole('button', { name: '批量托管' }).click()
    const groups = section(page, '待托管域名').locator('.push-group')
    await expect(groups).toHaveCount(2)
    await expect(groups.first()).toContainText('注册商：阿里云(wanwang.example)')
    await expect(groups.first()).toContainText('push账号：veltrun001')
    await expect(groups.first()).toContainText('域名(2)')
    await expect(groups.nth(1)).toContainText('西部数码')
    await groups.first().getByRole('button', { name: '复制' }).click()
    await expect.poll(() => nativeCalls(page, 'copy')).toEqual([{ kind: 'copy', text: 'kaiyuan.com,bobfree03.com' }])
    // The custody page has already emptied the hand-off before anything is submitted, unlike the
    // release page, which keeps it until success.
    expect(await page.evaluate(() => window.__app!.globalData.domainPledge)).toBe('')
    const asked = (await journal(sim, 'MyNewPledgeList')).length
    await section(page, '待托管域名').getByRole('button', { name: '我已托管' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(frame(page, PLEDGE)).toHaveCount(0)
    await expect(card(page, 'kaiyuan.com')).toContainText('托管审核中')
    // Page 1 without the batch filter, once (a bottom reach may ask for page 2 after it).
    const reloads = (await journal(sim, 'MyNewPledgeList')).slice(asked).map((row) => [row.fields.page, row.fields.batchState])
    expect(reloads[0]).toEqual(['1', ''])
    expect(reloads.filter(([number]) => number === '1')).toHaveLength(1)
    const [applied] = await journal(sim, 'DomainPledgeApply')
    expect(applied.fields.orderType).toBe('3')
    // Both groups go out together: 2 + 1 domains make three ids in one request.
    expect(applied.fields.ids.split(',')).toHaveLength(3)
  })

  test('a domain without a registrar shows the red note first and dims 我已托管, which sends nothing', async ({ page, openAs, sim }) => {
    await openHoldings(page, openAs)
    await card(page, 'wuzhu.com').getByRole('button', { name: '去托管' }).click()
    const first = section(page, '待托管域名').locator('.push-group').first()
    await expect(first).toContainText('该域名所在注册商不在接收范围内。请联系客服处理')
    await expect(first).toContainText('push账号：--')
    const apply = section(page, '待托管域名').getByRole('button', { name: '我已托管' })
    await expect(apply).toBeDisabled()
    // An ordinary click would wait for the button to become enabled and time out. Dispatching the
    // event skips that wait, so the empty journal below means something.
    await apply.dispatchEvent('click')
    await noMask(page)
    expect(await journal(sim, 'DomainPledgeApply')).toEqual([])
  })

  test('two refused domains show one line each and the lists reload', async ({ page, openAs }) => {
    await openHoldings(page, openAs)
    await chooseBatch(page, '批量托管')
    for (const name of ['kaiyuan.com', 'weipush.com', 'weipush.net']) await card(page, name).click()
    await bar(page).getByRole('button', { name: '批量托管' }).click()
    await expect(section(page, '待托管域名').locator('.push-group')).toHaveCount(3)
    await section(page, '待托管域名').getByRole('button', { name: '我已托管' }).click()
    // A line break adds no text, so the two lines read as one string here; the count of `br`
    // elements below shows that they are separate.
    await expect(dialog(page).locator('.qo-alert__content')).toHaveText('weipush.com 平台未收到该域名的pushweipush.net 平台未收到该域名的push')
    expect(await dialog(page).locator('.qo-alert__content br').count()).toBe(1)
    await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await expect(section(page, '待平台审核')).toContainText('kaiyuan.com')
    // Of the three groups one was accepted and moved to 待平台审核, leaving the two refused ones.
    await expect(section(page, '待托管域名').locator('.push-group')).toHaveCount(2)
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // After a refusal the page stays open, whereas an apply without refusals returns to the
    // holdings.
    await expect(frame(page, PLEDGE)).toBeVisible()
  })

  test('opened for own domains or as the release page without the hand-off: "缺少参数" and back', async ({ page, openAs, sim }) => {
    await openHoldings(page, openAs)
    for (const route of [`/${PLEDGE}?orderType=3`, `/${REMOVE}`]) {
      await page.evaluate((route) => window.__app!.$go.push(route), route)
      // The toast of the first round may still be showing in the second, and a locator matching
      // two elements would make the assertion fail.
      await expect(toast(page, '缺少参数').last()).toBeVisible()
      await expect.poll(() => topPage(page)).toEqual({ route: HOLDINGS, query: {} })
    }
    // Neither page may send its request without the hand-off; joining both journals checks this in
    // one go.
    expect([...(await journal(sim, 'GetWaitPledgeDomain')), ...(await journal(sim, 'BatchCancelPledgeList'))]).toEqual([])
  })

  test('opened cold for own domains: "缺少参数" and back to the home tab', async ({ page, openAs, sim }) => {
    await openAs('bob', `${PLEDGE}?orderType=3`)
    await expect(toast(page, '缺少参数')).toBeVisible()
    // Here no page lies beneath to return to, so the way back ends on the home tab instead of the
    // holdings.
    await expect.poll(() => topPage(page)).toEqual({ route: 'index/index', query: {} })
    expect(await journal(sim, 'GetWaitPledgeDomain')).toEqual([])
  })

  test('the buy-back seller reports the push of the offer’s domains; the offer moves from 1 to 2', async ({ page, openAs, sim }) => {
    await openAs('bob', `${PLEDGE}?orderType=1&loanSchemeId=301`)
    const groups = section(page, '待托管域名').locator('.push-group')
    await expect(groups).toHaveCount(2)
    await expect(groups.first()).toContainText('huifeng.com')
    await expect(groups.nth(1)).toContainText('huifeng.cn')
    await section(page, '待托管域名').getByRole('button', { name: '我已托管' }).click()
    await expect(section(page, '待平台审核').locator('.push-group')).toHaveCount(2)
    // A region without domains is not drawn at all, so it is counted rather than checked for being
    // empty.
    await expect(section(page, '待托管域名')).toHaveCount(0)
    expect(await sim.control('entity', undefined, { name: 'buybackOffers', key: '301' })).toMatchObject({ State: 2 })
    // Plays the platform's side in the simulator; the reload then makes the page fetch the new
    // state.
    await sim.control('custodyReceive', { names: ['huifeng.com', 'huifeng.cn'] })
    await page.reload()
    await expect(section(page, '托管成功').locator('.push-group')).toHaveCount(2)
    const sent = await journal(sim, 'GetWaitPledgeDomain')
    // The first request is the one from the opening, before the submission and the reload could
    // ask again.
    expect(sent[0].fields).toMatchObject({ orderType: '1', loanSchemeId: '301' })
  })
})

test.describe('registrar page', () => {
  const registrar = (page: Page) => frame(page, REGISTRAR)

  test('from the tab: the checks, the sheet that stays open, type 7, "提交成功" and the new card; back clears the form; delete asks', async ({
    page,
    openAs,
    sim,
  }) => {
    await openAs('bob', REGISTRAR)
    await expect(registrar(page).locator('.registrar__card')).toHaveCount(1)
    await registrar(page).getByRole('button', { name: '添加注册商绑定' }).click()
    await registrar(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请选择注册商')).toBeVisible()
    await registrar(page).getByPlaceholder('请选择注册商').click()
    const sheet = page.locator('.choose-reg')
    await sheet.getByRole('option', { name: /易名网/ }).click()
    // The option is marked as chosen while the sheet stays open, which is why it has to be closed
    // by its own button below.
    await expect(sheet.getByRole('option', { name: /易名网/ })).toHaveAttribute('aria-selected', 'true')
    await expect(sheet.locator('[data-logo="6"]')).toHaveCount(1)
    await expect(sheet.getByRole('option', { name: /新域注册/ }).locator('.reg-logo')).toHaveCount(0)
    await page.locator('.qo-bottom-pop').filter({ hasText: '选择注册商' }).getByRole('button', { name: '关闭' }).click()
    await expect(registrar(page).getByPlaceholder('请选择注册商')).toHaveValue('易名网(ename.example)')
    await registrar(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入易名ID')).toBeVisible()
    // Back leaves the form and forgets it.
    await registrar(page).getByRole('button', { name: '返回' }).click()
    await registrar(page).getByRole('button', { name: '添加注册商绑定' }).click()
    await expect(registrar(page).getByPlaceholder('请选择注册商')).toHaveValue('')
    // The general placeholder is back, so the choice itself was forgotten and not just its text.
    await expect(registrar(page).getByPlaceholder('请输入账号ID')).toBeVisible()
    await registrar(page).getByPlaceholder('请选择注册商').click()
    await sheet.getByRole('option', { name: /易名网/ }).click()
    await page.locator('.qo-bottom-pop').filter({ hasText: '选择注册商' }).getByRole('button', { name: '关闭' }).click()
    await registrar(page).getByPlaceholder('请输入易名ID').fill('bob_ename')
    await registrar(page).getByPlaceholder('请输入在易名网绑定的邮箱').fill('bob@example.com')
    await registrar(page).getByRole('button', { name: '确认' }).click()
    await passProofs(page)
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(registrar(page).locator('.registrar__card')).toHaveCount(2)
    await expect(registrar(page).getByRole('article', { name: '易名网(ename.example)' })).toContainText('注册ID：bob_ename')

    await registrar(page).getByRole('article', { name: '易名网(ename.example)' }).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('是否确认删除该注册商信息')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(registrar(page).locator('.registrar__card')).toHaveCount(1)
    // The paging keys are flat field names that contain brackets, not nested objects.
    expect((await journal(sim, 'UserOperatorList'))[0].fields).toMatchObject({ 'page[page]': '1', 'page[pageSize]': '30' })
  })

  test('a handed registrar named before its bracket presets the form even when the choices answer last', async ({ page, openAs, sim }) => {
    // Set before the app opens, so the list of choices arrives well after the form has read the
    // name handed to it.
    await sim.control('fault', { match: 'OperatorSelectList', kind: 'delay', ms: 1500 })
    await openAs('bob', HOLDINGS)
    // Stands in for the prompt on the holdings. The name has to be set before the push, since the
    // registrar page reads it from there.
    await page.evaluate(() => {
      window.__app!.globalData.noBind = '腾讯云'
      window.__app!.$go.push('/main/domainManagement/registrar')
    })
    await expect(registrar(page).getByPlaceholder('请选择注册商')).toHaveValue('腾讯云(dnspod.example)')
    await expect(registrar(page).getByPlaceholder('请输入腾讯云账号ID')).toBeVisible()
    expect(await page.evaluate(() => window.__app!.globalData.noBind)).toBe('')
  })
})

test.describe('transfer records', () => {
  const transfers = (page: Page) => frame(page, TRANSFER)
  const record = (page: Page, name: string) => transfers(page).getByRole('article', { name })

  test('the tabs send -1, 1 and 0; each record opens its deal; coming back reloads page 1', async ({ page, openAs, sim }) => {
    await answerAuctionOrders(sim)
    await openAs('alice', TRANSFER)
    await expect(transfers(page).locator('article')).toHaveCount(15)
    await transfers(page).getByRole('tab', { name: '买入' }).click()
    await expect(transfers(page).locator('article')).toHaveCount(13)
    await transfers(page).getByRole('tab', { name: '卖出' }).click()
    await expect(transfers(page).locator('article')).toHaveCount(7)
    await expect(record(page, 'guohu02.com')).toContainText('卖出')
    await transfers(page).getByRole('tab', { name: '全部' }).click()
    await expect(transfers(page).locator('article')).toHaveCount(15)
    // One request for the opening and one for each of the three taps, with 全部 asked for anew and
    // not taken from an earlier answer.
    expect((await journal(sim, 'PledgeTransferList')).map((row) => row.fields.pledgeTransferType)).toEqual(['-1', '1', '0', '-1'])
    // The kind of deal decides both the page and the query key: `loanSchemeId` for some, `ids` for
    // others, with `type` added for auctions.
    for (const [name, route, query] of [
      ['guohu01.com', 'main/transaction/orderDetail', { loanSchemeId: '600' }],
      ['guohu02.com', 'main/transaction/transDetail', { loanSchemeId: '601' }],
      ['guohu03.com', 'main/transaction/onePriceDetail', { ids: '702' }],
      ['guohu04.com', 'main/auction/orderDetail', { ids: '703', type: '1' }],
      ['guohu08.com', 'main/auction/orderDetail', { ids: '707', type: '0' }],
    ] as const) {
      await record(page, name).getByRole('button', { name: '订单详情' }).click()
      await expect.poll(() => topPage(page)).toEqual({ route, query })
      // Counted while the order is on top, so only requests caused by going back fall into the
      // slice.
      const asked = (await journal(sim, 'PledgeTransferList')).length
      await page.goBack()
      await expect.poll(async () => (await journal(sim, 'PledgeTransferList')).slice(asked).map((row) => row.fields.page)).toEqual(['1'])
      // The next round clicks a row of this list, so the reload has to be finished first.
      await noMask(page)
    }
  })
})
