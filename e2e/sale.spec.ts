/*
 * Plays a plain sale from the sides of onlooker, seller and buyer, and compares the status line,
 * the payment rows, the page stack and the simulator's journal. openSale logs a page in and pushes
 * the deal page onto the start page; from there tests act through the bar at its foot, while
 * sim.control takes the platform's steps. A change made in the simulator appears after a new load,
 * so tests push the page again, come back to it or wait for its timed reload. Patches that shape
 * the first load have to precede openSale. The second group works on one seeded subscription,
 * which patchSub addresses by its key.
 */
import { answersFrom, expect, frame, pauseClock, test, type Page, type SimControl } from './fixtures'
import { simTime } from './buyback'

// The plain sale end to end: an onlooker, the seller and the buyer, each in a browser context of their own.

const DEAL = 'main/transaction/transDetail'
// A page opened again sits on top of the stack: the last frame of its route.
const deal = (page: Page) => frame(page, DEAL).last()
/**
 * Tests compare this with an array, which also fixes the number of lines: one entry means a single
 * status line.
 */
const statusLine = (page: Page) => deal(page).locator('.qo-deal-view__line')
const bar = (page: Page) => deal(page).locator('.qo-deal-view__bar')
/**
 * Looked up inside the top deal page, so that a copy of the page lower in the stack cannot answer
 * for it.
 */
const dialog = (page: Page) => deal(page).locator('.qo-alert')
const verifyPopup = (page: Page) => deal(page).locator('.qo-fake-page').filter({ hasText: '安全验证' })
const tips = (page: Page) => deal(page).locator('.qo-deal-view__tip')
/**
 * One row per payment: a single row when the whole price is paid online, two when price and fee
 * are paid apart.
 */
const rows = (page: Page) => bar(page).locator('.qo-deal-view__row')
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
/**
 * Gives undefined when the stack is empty, which is why callers read the route with `?.`.
 */
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1))
const payBar = (page: Page) => frame(page, 'main/payPage').locator('.pay-bar')
/**
 * Bound to subscription 251, so it suits tests on offer 205.
 */
const patchSub = (sim: SimControl, fields: Record<string, unknown>) => sim.control('patch', { entity: 'saleSubscriptions', key: 251, fields })

/** bob takes Alipay instead of his bank card: the buyer is offered the online payment. */
async function sellerTakesAlipay(sim: SimControl): Promise<void> {
  // Accounts are stored by user id, so the handle is turned into an id first.
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
  const accounts = await sim.control<{ key: number; record: { UserId: number } }[]>('entity', undefined, { name: 'payments' })
  // Takes the first account of that user. There has to be one: destructuring undefined throws
  // here.
  const { key } = accounts.find(({ record }) => record.UserId === Id)!
  // The number and the bank name change along with the type, so that the record stays consistent
  // as an Alipay account.
  await sim.control('patch', { entity: 'payments', key, fields: { PayType: 1, BankName: '支付宝', CardNumber: 'bob@example.com' } })
}

/** Shows another page over the deal page and comes back, as a return from the payment page does. */
async function showAgain(page: Page): Promise<void> {
  // The other page must be on top before going back; otherwise the deal page might not have been
  // hidden at all and would have no reason to load again.
  await page.evaluate(() => window.__app!.$go.push('/main/transaction/delayDetail'))
  await expect.poll(() => topPage(page).then((shown) => shown?.route)).toBe('main/transaction/delayDetail')
  await page.goBack()
  await expect.poll(() => topPage(page).then((shown) => shown?.route)).toBe(DEAL)
}

/** Opens the deal page logged in as a seeded user in `page` (any context), once the launch has read the user record. */
async function openSale(page: Page, sim: SimControl, handle: string, query: string): Promise<void> {
  // Two lookups, because the app needs both in its storage before it starts: the user's id and a
  // login token.
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  const { token } = await sim.control<{ token: string }>('login', { handle })
  // Has to be registered before goto, because the script runs ahead of the page's own code.
  await page.addInitScript(
    ({ id, token }) => {
      // An init script runs again at each document load. The mark in sessionStorage makes it write
      // once per tab, so a later load does not overwrite what the app has stored since.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('infoUserId', JSON.stringify([id]))
      localStorage.setItem('QoToken', token)
    },
    { id: Id, token },
  )
  // Listens before the navigation, since the app logs this request while starting and a later
  // listener could miss it.
  const launched = page.waitForEvent('console', (message) => message.type() === 'debug' && /\brequest \/Member\/HGProfile\/UserInfo\b/.test(message.text()))
  await page.goto(`${sim.url}/#/main/transaction/main`)
  await launched
  // Pushed through the app's own navigation instead of loaded by address, so main/transaction/main
  // stays under the deal page and going back leads there.
  await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?${query}`)
}

test.describe('the plain sale', () => {
  test('a user with phone and real name but no e-mail is sent on to the verification page', async ({ page, sim }) => {
    await openSale(page, sim, 'carol', 'loanSchemeId=201')
    // Polled because the deal route may be on top for a moment before the redirect.
    await expect.poll(() => page.evaluate(() => window.__app!.pages().at(-1)?.route)).toBe('main/userInformation')
  })

  // alice has no part in offer 201: she may subscribe, but the seller's identity is masked even in
  // the full details.
  test('an onlooker sees only 确认认购 and no identity of the seller', async ({ page, sim }) => {
    await openSale(page, sim, 'alice', 'loanSchemeId=201')
    await expect(bar(page).getByRole('button', { name: '确认认购' })).toBeVisible()
    // No status line for an onlooker: not even an empty box.
    await expect(statusLine(page)).toHaveCount(0)
    await expect(deal(page)).toContainText('yunfei.com')
    await deal(page).getByText('查看全部').click()
    // The mask stands where the seller's identity would be, so its presence shows that the section
    // did open.
    await expect(deal(page)).toContainText('(***)')
    const answers = await sim.journal('GetNoBuybackOrderDetail')
    expect(answers.length).toBeGreaterThan(0)
  })

  // Follows one subscription through its whole life with two pages open: henry subscribes, the
  // simulator moves custody on, the payment is marked, bob confirms receipt, and the platform's
  // fee step completes the deal for both.
  test('subscribed, put in custody, paid, confirmed by the seller and the platform: completed for both', async ({ page, sim, browser }) => {
    // henry is asked no proofs; bob's trade password guards his confirmation.
    await openSale(page, sim, 'henry', 'loanSchemeId=201')
    await bar(page).getByRole('button', { name: '确认认购' }).click()
    await expect(statusLine(page)).toHaveText(['您已认购，请稍加等待。待域名托管完成后平台将马上通知您付款流程'])
    await expect(bar(page).getByRole('button', { name: '撤销' })).toBeVisible()

    // A context of its own has its own localStorage. In a shared one, bob's token would overwrite
    // henry's.
    const sellerContext = await browser.newContext()
    const seller = await sellerContext.newPage()
    await openSale(seller, sim, 'bob', 'loanSchemeId=201')
    await expect(statusLine(seller)).toHaveText(['已被认购，请及时将域名托管平台流程'])

    // Custody comes before its approval; after both steps the buyer's page offers the payment.
    await sim.control('sale', { key: 201, step: 'custody' })
    await sim.control('sale', { key: 201, step: 'approve' })
    let InvestmentId = 0
    // The subscription gets its id during the test, so the id is read from the page's latest
    // request. The assignment inside the poll keeps the value for later, and 0 stands for none
    // yet, which keeps the poll going.
    await expect
      .poll(async () => (InvestmentId = Number((await sim.journal('GetNoBuybackSonOrderDetail')).at(-1)?.fields.investmentSchemeId ?? 0)))
      .toBeGreaterThan(0)
    // Pushes a second copy of the deal page to get a fresh load; the locators follow it because
    // they take the last frame.
    await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201`)
    // bob takes bank cards only: no online choice, the price and the fee apart.
    await expect(bar(page)).toContainText('向卖家支付金额(元)')
    await expect(bar(page)).toContainText('向平台支付金额(元)')
    // Both rows carry 立即付款. The first is the price, as the empty fee in the query below confirms.
    await bar(page).getByRole('button', { name: '立即付款' }).first().click()
    await expect
      .poll(() => page.evaluate(() => window.__app!.pages().at(-1)))
      .toMatchObject({
        route: 'main/payPage',
        query: { loanSchemeId: '201', investmentSchemeId: String(InvestmentId), orderType: '4', fee: '' },
      })

    // The payment is marked on the payment page; here straight on the record.
    const at = await sim.control<{ now: number }>('clock')
    // Built from the simulator's clock, not the machine's. The first 19 characters drop the
    // milliseconds and the zone letter, and a space replaces the T, leaving date and time in UTC.
    const stamp = new Date(at.now).toISOString().slice(0, 19).replace('T', ' ')
    // Marks price and fee as paid in one go, which leaves the confirmations of the seller and the
    // platform.
    await sim.control('patch', { entity: 'saleSubscriptions', key: InvestmentId, fields: { State: 1, BuyerPayedAt: stamp, ManagementState: 1 } })
    await seller.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201`)
    await bar(seller).getByRole('button', { name: '确认收款' }).click()
    // The question comes first and the password popup after it, so there are two 确认 buttons in
    // turn, each found within its own layer.
    await expect(dialog(seller)).toContainText('确认已收到￥')
    await dialog(seller).getByRole('button', { name: '确认' }).click()
    await verifyPopup(seller).locator('input').first().fill('Trade1234')
    await verifyPopup(seller).getByRole('button', { name: '确认' }).click()
    await expect(bar(seller)).toContainText('已确认收款')
    const [sent] = await sim.journal('NoBuyback/SellerAffirmReceipt')
    // Journal fields are strings, so the numeric id is converted before comparing.
    expect(sent.fields.investmentschemeId).toBe(String(InvestmentId))

    // The platform's confirmation of the fee is the last step; the seller's receipt alone does not
    // complete the deal.
    await sim.control('sale', { key: 201, step: 'feeConfirm' })
    await seller.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201`)
    await expect(statusLine(seller)).toHaveText(['交易已完成流程'])
    // The buyer's page is opened with the subscription named, so it shows that purchase and not
    // the offer in general.
    await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201&investmentSchemeId=${InvestmentId}`)
    await expect(statusLine(page)).toHaveText(['交易已完成流程'])
    await sellerContext.close()
  })

  // Runs 下架 and 上架 as a pair first, so that 修改 starts from an offer on sale and has to take it
  // down itself.
  test('the seller takes the offer down and up; 修改 takes it down first, then opens the publish form', async ({ page, sim }) => {
    await openSale(page, sim, 'bob', 'loanSchemeId=201')
    await bar(page).getByRole('button', { name: '下架' }).click()
    await expect(dialog(page)).toContainText('确认下架后该订单？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(statusLine(page)).toHaveText(['已下架'])
    await bar(page).getByRole('button', { name: '上架' }).click()
    await expect(statusLine(page)).toHaveText(['正在出售中，待认购'])
    await bar(page).getByRole('button', { name: '修改' }).click()
    await expect(dialog(page)).toContainText('修改订单前,系统会自动帮您下架此订单。是否同意？')
    await dialog(page).getByRole('button', { name: '同意' }).click()
    // toEqual, unlike toMatchObject, also refuses extra query fields: the form gets the mode and
    // the id of the offer and nothing else.
    await expect
      .poll(() => page.evaluate(() => window.__app!.pages().at(-1)))
      .toEqual({ route: 'main/releasedeal/releasedeal', query: { modeType: '1', ids: '201' } })
  })

  test('a broker order: 同意 without the tick sends nothing, 拒绝 needs none', async ({ page, sim }) => {
    // Set before the page opens, so that the first load already shows the broker's order.
    await sim.control('sale', { key: 204, step: 'broker' })
    await openSale(page, sim, 'bob', 'loanSchemeId=204')
    await expect(statusLine(page)).toHaveText(['经纪人已发起订单，待您确认'])
    // The box starts ticked: this one click clears it, and 同意 is then refused.
    await bar(page).locator('.qo-checkbox').click()
    await bar(page).getByRole('button', { name: '同意' }).click()
    await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeVisible()
    await expect(verifyPopup(page)).toHaveCount(0)
    // The missing tick is caught in the page: no proof popup and no request.
    expect(await sim.journal('SellerAgreeNoBuyback')).toEqual([])

    // The box is still clear here, so a request that goes out proves that refusing does not depend
    // on it.
    await bar(page).getByRole('button', { name: '拒绝' }).click()
    await verifyPopup(page).locator('input').first().fill('Trade1234')
    await verifyPopup(page).getByRole('button', { name: '确认' }).click()
    await expect(statusLine(page)).toHaveText(['已撤销'])
    const [sent] = await sim.journal('SellerAgreeNoBuyback')
    // auditType 2 is what 拒绝 sends, through the same request that 同意 uses.
    expect(sent.fields).toMatchObject({ loanSchemeId: '204', auditType: '2' })
  })

  test('the buyer withdraws a subscription before custody, after the question', async ({ page, sim }) => {
    await openSale(page, sim, 'henry', 'loanSchemeId=208')
    await bar(page).getByRole('button', { name: '确认认购' }).click()
    await bar(page).getByRole('button', { name: '撤销' }).click()
    await expect(dialog(page)).toContainText('修改订单前,确认撤销该订单？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The offer is on sale again: without the subscription named, henry is an onlooker once more.
    await expect(bar(page).getByRole('button', { name: '确认认购' })).toBeVisible()
    const [sent] = await sim.journal('CancelSonNoBuyback')
    // The id comes from the request, because the subscription was made in this very test. A
    // missing one would turn into NaN and fail the comparison below.
    const id = sent.fields.investmentschemeId
    expect(Number(id)).toBeGreaterThan(0)
    await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=208&investmentSchemeId=${id}`)
    await expect(statusLine(page)).toHaveText(['已撤销'])
  })
})

// alice's seeded subscription 251 of bob's offer 205: custody approved, nothing paid yet.
test.describe('paying a plain sale', () => {
  // With an Alipay seller the buyer pays online in a second window. The deal page learns of the
  // payment when it is shown again, which showAgain brings about.
  test('online: one row for the whole price; the hosted page marks it paid and the deal page reads it when shown again', async ({ page, sim }) => {
    // Has to come before the page opens, because the seller's kind of account decides between one
    // row and two.
    await sellerTakesAlipay(sim)
    await openSale(page, sim, 'alice', 'loanSchemeId=205')
    await expect(statusLine(page)).toHaveText(['您已认购，待付款流程'])
    await expect(rows(page)).toHaveText([/^1200\.00支付总额\(元\)立即付款$/])
    // The popup is awaited from before the click; the event could otherwise pass unnoticed.
    const hosted = page.waitForEvent('popup')
    await rows(page).getByRole('button', { name: '立即付款' }).click()
    const outside = await hosted
    const [sent] = await sim.journal('GetNoBuybackOrderPageUrl')
    // Both return addresses carry the offer and the subscription, so the buyer gets back to this
    // purchase and not to the bare offer.
    expect(sent.fields).toMatchObject({
      sourceId: '251',
      browserSource: 'APP',
      returnPayUrl: '/main/transaction/transDetail?loanSchemeId=205&investmentSchemeId=251',
      returnAuthUrl: '/main/transaction/authReturn?type=3&loanSchemeId=205&investmentSchemeId=251',
    })
    await expect(outside.getByText(/^交易订单 251 购买款$/)).toBeVisible()
    // Compares the hash alone, as the route and its query live there. It is registered before the
    // click so that a quick return is not missed.
    const landed = outside.waitForURL((url) => url.hash === '#/main/transaction/transDetail?loanSchemeId=205&investmentSchemeId=251')
    await outside.getByRole('link', { name: '支付完成' }).click()
    await landed
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['您已向卖家付款，待向平台支付管理费流程'])
    // Having paid online, the buyer still owes the fee: the price row waits for the seller and the
    // platform row keeps its button.
    await expect(rows(page)).toHaveText([/向卖家支付金额\(元\)待卖家确认收款$/, /向平台支付金额\(元\)立即付款$/])
  })

  // Goes through three states of the same purchase: both rows open, the price marked paid, then
  // both waiting for confirmation. Going back from the payment page is what refreshes the deal
  // page.
  test('offline through the payment page: the price marked paid, then the fee, each read on the way back', async ({ page, sim }) => {
    // bob takes bank cards only: the price and the fee apart.
    await openSale(page, sim, 'alice', 'loanSchemeId=205')
    await expect(rows(page)).toHaveText([/向卖家支付金额\(元\)立即付款$/, /向平台支付金额\(元\)立即付款$/])
    // Chosen by its label, since the button has the same name in both rows.
    await rows(page).filter({ hasText: '向卖家支付金额(元)' }).getByRole('button', { name: '立即付款' }).click()
    await expect
      .poll(() => topPage(page))
      .toMatchObject({ route: 'main/payPage', query: { loanSchemeId: '205', investmentSchemeId: '251', orderType: '4', fee: '' } })
    await payBar(page).getByRole('button', { name: '标记为已付款' }).click()
    await expect(payBar(page)).toContainText('待对方确认收款')
    expect((await sim.journal('NoBuyback/OfflineBuyerPayMoney'))[0].fields).toMatchObject({ investmentschemeId: '251' })
    await page.goBack()
    await expect(statusLine(page)).toHaveText(['您已向卖家付款，待向平台支付管理费流程'])

    await rows(page).filter({ hasText: '向平台支付金额(元)' }).getByRole('button', { name: '立即付款' }).click()
    // The fee button names no subscription: the payment page finds it from the offer.
    await expect
      .poll(() => topPage(page))
      .toMatchObject({ route: 'main/payPage', query: { loanSchemeId: '205', investmentSchemeId: '', orderType: '4', fee: '1' } })
    await payBar(page).getByRole('button', { name: '标记为已付款' }).click()
    await expect(payBar(page)).toContainText('待平台确认收款')
    // The request carries 251 although the page was opened without it.
    expect((await sim.journal('NoBuyback/BuyerPayManagementFee'))[0].fields).toMatchObject({ investmentschemeId: '251' })
    await page.goBack()
    await expect(statusLine(page)).toHaveText(['您已付款，待对方和平台确认收款流程'])
    await expect(rows(page)).toHaveText([/待卖家确认收款$/, /待平台确认收款$/])
  })

  test('"发起申诉" only once the wait passes 1 800 s; a complaint raised and withdrawn', async ({ page, sim }) => {
    // Paid 1 740 s ago, that is 29 minutes: the wait starts a minute short of the limit, which
    // leaves room to read it before it passes.
    await patchSub(sim, { State: 1, StateName: '已付款', BuyerPayedAt: await simTime(sim, -1740), ManagementState: 1 })
    // Installed before the app loads, so that the page's timers run on the controlled clock from
    // the start.
    await page.clock.install()
    await openSale(page, sim, 'alice', 'loanSchemeId=205')
    const tip = tips(page).filter({ hasText: '已等待' })
    await expect(tip).toHaveText(/^已等待2\d分\d\d秒，若对方30分钟未确认收款，您可发起申诉。$/)
    // Stopped before reading, so the shown time cannot move on between the reading and the sum
    // made from it.
    await pauseClock(page)
    const [, minutes, seconds] = /(\d+)分(\d+)秒/.exec((await tip.textContent()) ?? '')!
    // Runs exactly up to the limit. A reading of 29分07秒 is 29 × 60 + 7 = 1747 s, so the clock
    // moves 53 s, or 53 000 ms.
    await page.clock.runFor((1800 - Number(minutes) * 60 - Number(seconds)) * 1000)
    await expect(tip).toHaveText('已等待30分00秒，若对方30分钟未确认收款，您可发起申诉。')
    // At exactly 1 800 s the button is still missing; one second more brings it. This pins the
    // limit as "more than", not "at least".
    await expect(tip.getByRole('button', { name: '发起申诉' })).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(tip).toContainText('已等待30分01秒')
    await expect(tip.getByRole('button', { name: '发起申诉' })).toBeVisible()
    // The popups slide in on the page's timers: time flows again.
    await page.clock.resume()

    // The simulator keeps its own clock: past the half hour there too.
    await sim.control('clock', { advanceMs: 120000 })
    // With 120 s added, the simulator counts a wait of at least 1740 + 120 = 1860 s, past the same
    // limit of 1800, and accepts the complaint.
    await tip.getByRole('button', { name: '发起申诉' }).click()
    const reason = deal(page).locator('.qo-fake-page').filter({ hasText: '申诉理由' })
    await reason.getByRole('textbox', { name: '申诉理由' }).fill('卖家一直未确认收款')
    await reason.getByRole('button', { name: '提交' }).click()
    await expect(reason).toBeHidden()
    const raised = tips(page).filter({ hasText: '您已发起申诉，待平台处理' })
    // A pending complaint: no waiting hint any more.
    await expect(tips(page)).toHaveText([/^您已发起申诉，待平台处理查看详情$/])
    expect((await sim.journal('NoBuyback/UserComplaint'))[0].fields).toMatchObject({ investmentschemeId: '251', content: '卖家一直未确认收款' })
    await raised.getByRole('button', { name: '查看详情' }).click()
    const sheet = deal(page).locator('.appeal__sheet')
    await expect(sheet).toContainText('申诉理由：卖家一直未确认收款')
    // Withdrawing is offered inside the details of the complaint, not on the deal page itself.
    await sheet.getByText('取消申诉').click()
    await expect(dialog(page)).toContainText('确认撤销申诉？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // Withdrawn, the complaint is no longer pending: the waiting hint with its button is back.
    await expect(tips(page)).toHaveText([/^已等待\d+分\d\d秒，若对方30分钟未确认收款，您可发起申诉。发起申诉$/])
    const [withdrawn] = await sim.journal('UserCancelComplaint')
    expect(Number(withdrawn.fields.complaintRecordId)).toBeGreaterThan(0)
  })

  test('a refused take-down opens no publish form', async ({ page, sim }) => {
    await openSale(page, sim, 'bob', 'loanSchemeId=201')
    // Set once the page is open, so the refusal meets the take-down and not the load.
    await sim.control('fault', { match: 'SellDownNoBuyback', kind: 'state', state: 1, message: '该订单暂不能下架' })
    await bar(page).getByRole('button', { name: '修改' }).click()
    await dialog(page).getByRole('button', { name: '同意' }).click()
    await expect(toast(page, '该订单暂不能下架')).toBeVisible()
    // The request was made and refused, which tells this case from one where the page never asked.
    expect(await sim.journal('SellDownNoBuyback')).toHaveLength(1)
    await expect(statusLine(page)).toHaveText(['正在出售中，待认购'])
    expect((await topPage(page))?.route).toBe(DEAL)
  })

  // Counts loads on a stopped clock: 1 on opening, 2 after 20 s under the payment page, 3 on
  // coming back, 4 and 5 at 20 s steps, and still 5 a minute after closing. No real time passes
  // between the steps, so the counts are exact.
  test('back from the payment page: loaded at once, then one reload every 20 s; none once the page is closed', async ({ page, sim }) => {
    await page.clock.install()
    // Only the deal page asks for the complaint: one per load of the offer with its subscription.
    const loads = answersFrom(page, 'GetNewSchemeComplaint')
    await openSale(page, sim, 'alice', 'loanSchemeId=205')
    await expect.poll(() => loads.length).toBe(1)
    // Waits until no overlay is left to cover the row that is clicked next.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await pauseClock(page)
    await rows(page).filter({ hasText: '向卖家支付金额(元)' }).getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => topPage(page).then((shown) => shown?.route)).toBe('main/payPage')
    // Under the payment page the pending reload still comes.
    await page.clock.runFor(20000)
    await expect.poll(() => loads.length).toBe(2)
    await page.goBack()
    await expect.poll(() => loads.length).toBe(3)
    // The load on showing took the pending reload's place: one 20 s later, not two.
    await page.clock.runFor(19000)
    // A plain check, not a poll: at 19 s nothing may have come, and a poll would allow for a
    // change.
    expect(loads.length).toBe(3)
    await page.clock.runFor(1000)
    await expect.poll(() => loads.length).toBe(4)
    await page.clock.runFor(20000)
    await expect.poll(() => loads.length).toBe(5)
    // Closes the deal page, since the start page lies directly under it.
    await page.goBack()
    await expect.poll(() => topPage(page).then((shown) => shown?.route)).toBe('main/transaction/main')
    // Three whole periods, long enough for a timer left running to show itself.
    await page.clock.runFor(60000)
    // A round trip to the page gives messages already on their way time to reach the test before
    // the final count.
    await page.evaluate(() => undefined)
    expect(loads.length).toBe(5)
  })
})
