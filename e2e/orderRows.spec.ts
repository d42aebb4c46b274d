/*
 * Presses the buttons on order-list rows and follows the effect in three places: dialogs and
 * popups in the list, requests in the simulator's journal, and the app's page stack. Rows are
 * found by domain name within the frame of their route, so a row can still be addressed after its
 * list reloads and its buttons change. A record patched while a list is open shows up there after
 * a pull-down, and the tests wait for the loading mask to go before each pull. The two-party tests
 * run a second browser context beside the first, both working on the same simulator records.
 */
import type { Browser } from '@playwright/test'
import { answerAuctionOrders, expect, frame, openAsOn, pullDown, test, type Page, type SimControl } from './fixtures'

// The order-list rows acting on their orders, against the simulator's list rows.

const SELL = 'main/personalcenter/sellOrder/transOne'
const BUY = 'main/personalcenter/buyOrder/transOne'

const list = (page: Page, route: string) => frame(page, route)
/**
 * The domain is matched as a piece of the row's text: 'chushou1.com' does not hit 'chushou15.com',
 * because the dot has to follow the 1.
 */
const row = (page: Page, route: string, domain: string) => list(page, route).getByTestId('order-row').filter({ hasText: domain })
/**
 * toBeHidden on this locator also passes when no dialog exists, so the tests place that check
 * after something else has appeared.
 */
const dialog = (page: Page, route: string) => list(page, route).locator('.qo-alert')
const verifyPopup = (page: Page, route: string) => list(page, route).locator('.qo-fake-page').filter({ hasText: '安全验证' })
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const mask = (page: Page) => page.locator('.qo-loading')
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)!)
/**
 * Fields come back in the order the requests arrived, refused ones included, so the length of the
 * list tells how often an endpoint was called.
 */
const sent = async (sim: SimControl, path: string) => (await sim.journal(path)).map((one) => one.fields)
/**
 * The label has to match from start to end, so a longer label containing the same words does not
 * count. It goes into the pattern unescaped: a label with characters such as brackets or dots
 * would be read as pattern syntax.
 */
const proofRow = (page: Page, route: string, label: string) =>
  verifyPopup(page, route)
    .locator('.qo-input')
    .filter({ has: page.locator('.qo-input__label', { hasText: new RegExp(`^${label}$`) }) })

/** A page of the deal's other party, in a phone context of its own, opened at `route` as `handle`. */
async function counterpart(browser: Browser, sim: SimControl, handle: string, route: string): Promise<Page> {
  // The second party gets the screen, touch and locale settings of the running project, so both
  // see the same phone layout. A context has its own storage, which keeps the two logins apart.
  // Whoever calls this closes the context when done.
  const { viewport, isMobile, hasTouch, deviceScaleFactor, locale, timezoneId } = test.info().project.use
  const context = await browser.newContext({ viewport, isMobile, hasTouch, deviceScaleFactor, locale, timezoneId })
  const other = await context.newPage()
  await openAsOn(other, sim, handle, route)
  return other
}

test.describe('buy-back rows', () => {
  test('"修改" on sale takes the order off first and opens the form only after that succeeded', async ({ page, openAs, sim }) => {
    await openAs('alice', SELL)
    const onSale = row(page, SELL, 'chushou4.com')
    await expect(onSale.getByRole('button')).toHaveText(['撤销', '修改', '下架'])
    // One refusal uses this fault up: the second "修改" below succeeds although nothing clears it.
    await sim.control('fault', { match: 'SellDownHGLoanScheme', kind: 'state', state: 1, message: '下架失败' })
    await onSale.getByRole('button', { name: '修改' }).click()
    await expect(dialog(page, SELL)).toContainText('修改订单前,系统会自动帮您下架此订单。是否同意？')
    await dialog(page, SELL).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '下架失败')).toBeVisible()
    // Refused: the list reloads and the form stays closed.
    await expect.poll(async () => (await sent(sim, 'UserHGLoanSchemeList')).length).toBe(2)
    expect((await topPage(page)).route).toBe(SELL)

    await onSale.getByRole('button', { name: '修改' }).click()
    await dialog(page, SELL).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/releasedeal/releasedeal', query: { modeType: '0', ids: '1003' } })
    // Both attempts name the same order; the first is the refused one, which the journal keeps as
    // well.
    expect(await sent(sim, 'SellDownHGLoanScheme')).toMatchObject([{ loanSchemeId: '1003' }, { loanSchemeId: '1003' }])
  })

  test('off sale "修改" opens the form at once; "上架" puts it back without asking', async ({ page, openAs, sim }) => {
    await openAs('alice', SELL)
    const offSale = row(page, SELL, 'chushou5.com')
    await expect(offSale.getByRole('button')).toHaveText(['撤销', '修改', '上架'])
    // No dialog is answered here: the press alone turns "上架" into "下架".
    await offSale.getByRole('button', { name: '上架' }).click()
    await expect(offSale.getByRole('button')).toHaveText(['撤销', '修改', '下架'])
    expect(await sent(sim, 'SellUpHGLoanScheme')).toMatchObject([{ loanSchemeId: '1004' }])
    // The next press has to wait for the mask to go, as it marks the action and its reload as
    // still running.
    await expect(mask(page)).toHaveCount(0)
    // A different row is used, since chushou5.com is on sale again by now and would ask before
    // opening the form.
    await row(page, SELL, 'chushou15.com').getByRole('button', { name: '修改' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/releasedeal/releasedeal', query: { modeType: '0', ids: '1014' } })
  })

  test('a revoke keeps the mask until the reload answers', async ({ page, openAs, sim }) => {
    await openAs('alice', SELL)
    const waiting = row(page, SELL, 'chushou1.com').first()
    await waiting.getByRole('button', { name: '撤销' }).click()
    await expect(dialog(page, SELL)).toContainText('撤销后再次发布需要重新审核您确定撤销交易？')
    // Set after the list has loaded and the dialog stands, so the 1500 ms fall on the reload that
    // follows the revoke and not on the first load.
    await sim.control('fault', { match: 'UserHGLoanSchemeList', kind: 'delay', ms: 1500 })
    await dialog(page, SELL).getByRole('button', { name: '确认' }).click()
    // The revoke has reached the server while the list request is still held back; that gap is
    // where the mask must be seen.
    await expect.poll(async () => (await sent(sim, 'CancelHGLoanScheme')).length).toBe(1)
    await expect(mask(page)).toBeVisible()
    // The new state arrives with the delayed reload, and after it the mask has to be gone.
    await expect(row(page, SELL, 'chushou1.com').first()).toContainText('已撤销')
    await expect(mask(page)).toHaveCount(0)
  })

  test('cancelling an extension by the state of its record, and "请稍后再试" when the lookup fails', async ({ page, openAs, sim }) => {
    await openAs('alice', SELL)
    // The lookup tells which cancelling request fits the extension record, so without its answer
    // no dialog may open.
    await sim.control('fault', { match: 'HGInvestmentPutoffList', kind: 'state', state: 1, message: '查询失败' })
    await row(page, SELL, 'chushou8.com').getByRole('button', { name: '撤销延期' }).click()
    await expect(toast(page, '请稍后再试')).toBeVisible()
    await expect(dialog(page, SELL)).toBeHidden()

    // The same button leads to two endpoints: chushou8.com sends CancelPutOffApply with 3007,
    // chushou9.com sends CancelAgreePutOffApply with 3008. The id sent is that of the extension
    // record, not of the order.
    for (const [domain, endpoint, id] of [
      ['chushou8.com', 'CancelPutOffApply', '3007'],
      ['chushou9.com', 'CancelAgreePutOffApply', '3008'],
    ]) {
      await row(page, SELL, domain).getByRole('button', { name: '撤销延期' }).click()
      await expect(dialog(page, SELL)).toContainText('确认取消延期申请？')
      await expect(dialog(page, SELL).getByRole('button')).toHaveText(['我再想想', '确认取消'])
      await dialog(page, SELL).getByRole('button', { name: '确认取消' }).click()
      // With the extension gone the row offers its ordinary pair again, which also shows that the
      // list was refreshed before the next pass.
      await expect(row(page, SELL, domain).getByRole('button')).toHaveText(['申请延期', '去回购'])
      expect(await sent(sim, endpoint)).toMatchObject([{ investmentPutOffId: id }])
    }
  })

  test('the seller confirms the amount before the proofs', async ({ page, openAs }) => {
    await openAs('alice', SELL)
    await row(page, SELL, 'chushou6.com').getByRole('button', { name: '确认收款' }).click()
    await expect(dialog(page, SELL)).toContainText('确认收到 1050 元了吗')
    // Agreeing to the amount does not finish the receipt; it leads on to the proofs popup.
    await dialog(page, SELL).getByRole('button', { name: '确认' }).click()
    await expect(verifyPopup(page, SELL)).toBeVisible()
  })

  test('the buyer goes straight to the proofs', async ({ page, openAs }) => {
    await openAs('alice', BUY)
    await row(page, BUY, 'mingtian.com').getByRole('button', { name: '确认收款' }).click()
    await expect(verifyPopup(page, BUY)).toBeVisible()
    // Checked once the popup stands, so a dialog coming before it would have been noticed by the
    // click that got stuck.
    await expect(dialog(page, BUY)).toBeHidden()
  })
})

test.describe('plain-sale rows', () => {
  const SALE = 'main/personalcenter/sellOrder/transDomain'

  test('"拒绝" goes straight to the proofs; a revoke names the number as text and reloads even when refused', async ({ page, openAs, sim }) => {
    // Patched before the list opens, so that the first load already carries a number containing
    // tags.
    await sim.control('order-row', { loanSchemeId: 1300, kind: 'sale', fields: { LoanSchemeNumber: '<b>NB1</b>' } })
    await openAs('alice', SALE)
    const broker = row(page, SALE, 'daishou.cn')
    await expect(broker.getByRole('button')).toHaveText(['拒绝', '去审核'])
    await broker.getByRole('button', { name: '拒绝' }).click()
    await expect(verifyPopup(page, SALE)).toBeVisible()
    await expect(dialog(page, SALE)).toBeHidden()
    // Going back closes the popup and keeps the list; the next row can be pressed after that.
    await page.goBack()
    await expect(verifyPopup(page, SALE)).toBeHidden()

    await sim.control('fault', { match: 'CancelNoBuyback', kind: 'state', state: 1, message: '撤销失败' })
    await row(page, SALE, 'maimai.com').getByRole('button', { name: '撤销' }).click()
    // The tags have to appear as plain characters. Rendered as markup they would vanish from the
    // text, leaving NB1 alone, and this check would fail.
    await expect(dialog(page, SALE)).toContainText('您确定撤销交易订单<b>NB1</b>？')
    await dialog(page, SALE).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '撤销失败')).toBeVisible()
    // The second list request follows the refusal, next to the one from opening the page.
    await expect.poll(async () => (await sent(sim, 'GetUserNoBuybackSellOutList')).length).toBe(2)
    await row(page, SALE, 'maimai.com').getByRole('button', { name: '撤销' }).click()
    await dialog(page, SALE).getByRole('button', { name: '确认' }).click()
    await expect(row(page, SALE, 'maimai.com')).toContainText('已撤销')
  })

  test('the receipt asks the amount the lookup gives; custody opens with order type 2', async ({ page, openAs }) => {
    await openAs('alice', SALE)
    await row(page, SALE, 'shoukuan.com').getByRole('button', { name: '确认收款' }).click()
    await expect(dialog(page, SALE)).toContainText('确认已收到￥5300？')
    // The dialog is cancelled so that it does not lie over the next row, and the receipt is not
    // sent.
    await dialog(page, SALE).getByRole('button', { name: '取消' }).click()
    await row(page, SALE, 'tuoguan.net').getByRole('button', { name: '去托管' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/domainManagement/domainPledge', query: { orderType: '2', loanSchemeId: '1302' } })
  })
})

test.describe('auction rows', () => {
  const AUCTION = 'main/personalcenter/sellOrder/transAuction'

  test('a withdrawal reloads when refused too; "拒绝交易" opens the order page as seller', async ({ page, openAs, sim }) => {
    // Order 2502 belongs to paimai3.com, the row used at the end of this test; it is patched up
    // front so that the first load of the list has it.
    await sim.control('order-row', { id: 2502, kind: 'auction', fields: { FollowState: 0 } })
    await openAs('alice', AUCTION)
    const submitted = row(page, AUCTION, 'paimai1.com')
    await expect(submitted.getByRole('button')).toHaveText(['撤销拍卖'])
    await expect(submitted.locator('.order-card__badge')).toHaveText('已提交')
    await sim.control('fault', { match: 'AuctionCancel', kind: 'state', state: 1, message: '撤销失败' })
    await submitted.getByRole('button', { name: '撤销拍卖' }).click()
    await expect(dialog(page, AUCTION)).toContainText('撤销后再次发布需要重新审核，您确定撤销拍卖吗？')
    await dialog(page, AUCTION).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '撤销失败')).toBeVisible()
    // Opening made one request and the refused withdrawal the second, so the list is reloaded
    // whichever way the answer goes.
    await expect.poll(async () => (await sent(sim, 'GetUserPMOrderList')).length).toBe(2)
    await submitted.getByRole('button', { name: '撤销拍卖' }).click()
    await dialog(page, AUCTION).getByRole('button', { name: '确认' }).click()
    await expect(row(page, AUCTION, 'paimai1.com')).toContainText('已撤销')
    // Two requests for the same order: the refused one and the one that went through.
    expect(await sent(sim, 'AuctionCancel')).toMatchObject([{ orderId: '2500' }, { orderId: '2500' }])

    await answerAuctionOrders(sim)
    await row(page, AUCTION, 'paimai3.com').getByRole('button', { name: '拒绝交易' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/auction/orderDetail', query: { ids: '2502', type: '0' } })
  })
})

test('the seller’s auction orders show their badge and buttons by their states, in step with the orders', async ({ page, openAs, sim }) => {
  const AUCTION = 'main/personalcenter/sellOrder/transAuction'
  // [domain, badge tone, buttons]: passed in and unpaid, the buyer broke the deal, the seller did, traded, settled offline.
  const shown: [string, string, string[]][] = [
    ['ruyi.cn', 'grey', ['去支付']],
    ['hexie.com', 'red', []],
    ['pingan.cn', 'red', ['去支付']],
    ['jili.net', 'grey', []],
    ['hongfu.com', 'grey', []],
  ]
  await openAs('grace', AUCTION)
  // Each row is checked against its entry in the table: the class gives the tone of the badge, the
  // button texts give what the seller may still do.
  for (const [domain, tone, buttons] of shown) {
    // A pattern is searched for within the class attribute, so the badge may carry further classes
    // beside its tone.
    await expect(row(page, AUCTION, domain).locator('.order-card__badge')).toHaveClass(new RegExp(`order-card__badge--${tone}`))
    // An empty list, as for hexie.com, asks for a row without any button.
    await expect(row(page, AUCTION, domain).getByRole('button')).toHaveText(buttons)
  }
  // Order 603 is the one behind pingan.cn. It is marked paid while the list is open, so the row
  // keeps "去支付" until the pull-down fetches it again.
  await sim.control('patch', { entity: 'auctionOrders', key: 603, fields: { PayState: 1 } })
  await expect(page.locator('.qo-loading')).toHaveCount(0)
  await pullDown(page, 300)
  await expect(row(page, AUCTION, 'pingan.cn').getByRole('button')).toHaveCount(0)
  // A row without buttons still opens its order when the row itself is pressed.
  await row(page, AUCTION, 'hexie.com').click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'main/auction/orderDetail', query: { ids: '602', type: '0' } })
})

// bob sells offer 51 to henry; their list rows are read from the deal's records.
test.describe('both parties of a buy-back deal', () => {
  const DOMAIN = 'liebiao51.com'

  test('the buyer marks the price paid; the seller confirms it with his proofs; the buyer sees the deal in effect', async ({ page, openAs, sim, browser }) => {
    // henry has subscribed and not paid yet.
    const { now } = await sim.control<{ now: number }>('clock')
    // Pads to two digits, 7 becoming '07', as the deadline is written in fixed-width form.
    const p = (n: number) => String(n).padStart(2, '0')
    // 1800_000 ms are 30 minutes, and Date carries the overflow: 23:45 turns into 00:15 of the
    // next day.
    const later = new Date(now + 1800_000)
    // getMonth counts from 0, hence the + 1: January gives 0, then 1, then '01'. A time of
    // 10:15:05 on 1 January 2026 reads 2026-01-01 10:15:05.
    const deadline = `${later.getFullYear()}-${p(later.getMonth() + 1)}-${p(later.getDate())} ${p(later.getHours())}:${p(later.getMinutes())}:${p(later.getSeconds())}`
    // Offer and subscription are wound back together, as the rows are read from both records.
    // Fields under unset are removed, while the dates listed further down are emptied. All of it
    // happens before henry opens his list.
    await sim.control('patch', { entity: 'buybackOffers', key: 51, fields: { State: 12 }, unset: ['ReBackAt'] })
    await sim.control('patch', {
      entity: 'buybackSubscriptions',
      key: 151,
      fields: {
        State: 0,
        StateName: '待付款',
        BuyerPayedAt: '',
        ManagementState: 0,
        ManagementPayAt: '',
        SellerAffirmReceiptedAt: '',
        ManagementAffirmAt: '',
        PayExpireAt: deadline,
      },
      unset: ['TakeEffectAt', 'ReBackAt'],
    })
    await openAs('henry', BUY)
    await expect(row(page, BUY, DOMAIN)).toContainText('待付款')
    await row(page, BUY, DOMAIN).getByRole('button', { name: '去付款' }).click()
    // The row opens the deal page, where henry pays.
    await expect.poll(() => topPage(page).then((shown) => shown.route)).toBe('main/transaction/orderDetail')
    const detail = frame(page, 'main/transaction/orderDetail')
    // Offline: the seller's share on the payment page.
    await detail.getByText('更多').click()
    await detail.getByText('其他支付方式').click()
    // The press is narrowed to the row of the seller's amount, because the button's name does not
    // say who is being paid.
    const pay = detail.locator('.qo-deal-view__row').filter({ hasText: '向卖家支付金额(元)' })
    await pay.getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => topPage(page).then((shown) => shown.route)).toBe('main/payPage')
    // One bar serves both payments and shows the state of the step that is selected, so the same
    // locator is read before and after the switch.
    const payBar = frame(page, 'main/payPage').locator('.pay-bar')
    await payBar.getByRole('button', { name: '标记为已付款' }).click()
    await expect(payBar).toHaveText('待对方确认收款')
    // After the seller's share is marked, the bar has no button to offer; choosing the platform's
    // step brings "标记为已付款" back for the second payment.
    await frame(page, 'main/payPage').locator('.pay-page__step', { hasText: '向平台付款' }).click()
    await payBar.getByRole('button', { name: '标记为已付款' }).click()
    await expect(payBar).toHaveText('待平台确认收款')
    // Two pages lie over the list. Each return is confirmed on the stack before the next one, or
    // the second could start while the first is still under way.
    await page.goBack()
    await expect.poll(() => topPage(page).then((shown) => shown.route)).toBe('main/transaction/orderDetail')
    await page.goBack()
    await expect.poll(() => topPage(page).then((shown) => shown.route)).toBe(BUY)
    await expect(mask(page)).toHaveCount(0)
    // The list was loaded before the payment, so it has to be pulled to show what was marked on
    // the payment page.
    await pullDown(page, 300)
    await expect(row(page, BUY, DOMAIN)).toContainText('待卖家确认')
    await expect(row(page, BUY, DOMAIN).getByRole('button')).toHaveCount(0)

    // The seller's page opens after the buyer has marked his payments, so its first load already
    // offers "确认收款".
    const seller = await counterpart(browser, sim, 'bob', SELL)
    const sold = row(seller, SELL, DOMAIN)
    await sold.getByRole('button', { name: '确认收款' }).click()
    await expect(dialog(seller, SELL)).toContainText('确认收到 1980 元了吗')
    await dialog(seller, SELL).getByRole('button', { name: '确认' }).click()
    // The popup's field is picked by its label, not by position, so the password lands in the
    // right row whatever else is asked.
    await proofRow(seller, SELL, '交易密码').locator('input').fill('Trade1234')
    await verifyPopup(seller, SELL).getByRole('button', { name: '确认' }).click()
    await expect(toast(seller, '确认收款成功')).toBeVisible()
    // The platform confirms the fee: the deal takes effect.
    await sim.control('buyback', { key: 151, step: 'feeConfirm' })
    await expect(mask(seller)).toHaveCount(0)
    await pullDown(seller, 300)
    await expect(sold.getByRole('button')).toHaveText(['申请延期', '去回购'])
    await expect(sold).toContainText('(剩余：30天)')
    // The password is checked for being sent as a string; its value is left open.
    expect(await sent(sim, 'SellerAffirmReceipt')).toMatchObject([{ investmentschemeId: '151', transactionPassword: expect.any(String) }])

    await expect(page.locator('.qo-loading')).toHaveCount(0)
    // The buyer's page has been idle while the seller acted, and shows the same 30 days once it is
    // pulled.
    await pullDown(page, 300)
    await expect(row(page, BUY, DOMAIN)).toContainText('待回购')
    await expect(row(page, BUY, DOMAIN)).toContainText('(剩余：30天)')
    await seller.context().close()
  })

  test('the buyer confirms the buy-back from his list, no dialog; the seller sees it ended', async ({ page, openAs, sim, browser }) => {
    // The seller's list is loaded first on purpose: it shows the deal still in effect and keeps
    // that view until it is pulled at the end.
    const seller = await counterpart(browser, sim, 'bob', SELL)
    await expect(row(seller, SELL, DOMAIN).getByRole('button')).toHaveText(['申请延期', '去回购'])
    // The seller has paid the buy-back.
    await sim.control('patch', { entity: 'buybackSubscriptions', key: 151, fields: { State: 4, SellerReBackAt: '2026-01-01 10:00:00' } })

    await openAs('henry', BUY)
    const bought = row(page, BUY, DOMAIN)
    await bought.getByRole('button', { name: '确认收款' }).click()
    // henry's account asks for no proofs: the confirmation goes at once.
    await expect(bought).toContainText('已完成')
    await expect(bought.getByRole('button')).toHaveCount(0)
    await expect(dialog(page, BUY)).toBeHidden()
    expect(await sent(sim, 'BuyerReceipted')).toMatchObject([{ investmentschemeId: '151' }])

    await expect(seller.locator('.qo-loading')).toHaveCount(0)
    // The seller's list still dates from before the repayment; the pull brings the finished deal
    // and takes both buttons away.
    await pullDown(seller, 300)
    await expect(row(seller, SELL, DOMAIN)).toContainText('已完成')
    await expect(row(seller, SELL, DOMAIN).getByRole('button')).toHaveCount(0)
    await seller.context().close()
  })
})
