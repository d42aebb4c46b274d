/*
 * Plays a buy-back extension through the running app from either side, against a simulator that is
 * reset for each test, so several tests can start from the same buy-back. `open` logs a user in
 * and pushes the extension page; the tests then press its buttons, answer the proofs with `prove`
 * and read the state from the single status line. Where the other side must go on, `switchTo`
 * changes the user in the same tab, because the state lives in the simulator. Requests are checked
 * in the simulator's journal after the screen has shown their result. The last group does the same
 * from the cards of the order lists.
 */
import { expect, frame, test, type Page, type SimControl } from './fixtures'

// The extension page for seller (bob) and buyer (alice) on bob's buy-backs 29 to 33.

const DELAY = 'main/transaction/delayDetail'
const MARKET = 'main/transaction/main'
const view = (page: Page) => frame(page, DELAY)
const line = (page: Page) => view(page).locator('.qo-deal-view__line')
const bar = (page: Page) => view(page).locator('.qo-deal-view__bar')
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const dialog = (page: Page) => view(page).locator('.qo-alert')
const verifyPopup = (page: Page) => view(page).locator('.qo-fake-page').filter({ hasText: '安全验证' })
/**
 * The label must match as a whole, hence the anchors. Labels such as "延期天数(天)" hold parentheses
 * that a pattern would take for a group, so they are escaped first. `field` below matches any part
 * of a row's text instead.
 */
const input = (page: Page, label: string) =>
  view(page)
    .locator('.qo-input')
    .filter({ has: page.locator('.qo-input__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
    .locator('input')
const field = (page: Page, label: string) => view(page).locator('.qo-field').filter({ hasText: label })

/**
 * The market comes first and the extension page is pushed on top through the app's own navigation.
 * `openAs` returns once the launch's user record is in, so a redirect decided by that answer
 * cannot hit the page pushed here.
 */
async function open(page: Page, openAs: (handle: string, route: string) => Promise<void>, handle: string, query: string): Promise<void> {
  await openAs(handle, MARKET)
  await page.evaluate((url) => window.__app!.$go.push(url), `/${DELAY}?${query}`)
}

/** Answers the proofs popup: the trade password, and alice's SMS code. */
async function prove(page: Page, sim: SimControl, phone?: string): Promise<void> {
  // Without `phone` only the password is filled in, as for bob; with it a code is requested first.
  // `lastCode` waits for a code newer than the last one taken for that number, so a second proof
  // in one test cannot pick up the old code. The final wait for the popup to go keeps the caller
  // from reading the page before the proof is accepted.
  const popup = verifyPopup(page)
  await expect(popup).toBeVisible()
  if (phone) {
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await popup.getByPlaceholder('请输入验证码').fill(await sim.lastCode(phone))
  }
  await popup.locator('input[type="password"]').fill('Trade1234')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

const ALICE = '13800000001'

/** The same phone, now logged in as another seeded user, at the extension page. */
async function switchTo(page: Page, sim: SimControl, handle: string, query: string): Promise<void> {
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  const { token } = await sim.control<{ token: string }>('login', { handle })
  // The token is written directly because `openAs` seeds it only on the first load of a tab; a
  // second call there would leave the earlier user logged in.
  await page.evaluate(({ id, token }) => (localStorage.setItem('QoToken', token), localStorage.setItem('infoUserId', JSON.stringify([id]))), { id: Id, token })
  // The wait is set up before the navigation, since the debug line could otherwise be written
  // before anyone listens.
  const launched = page.waitForEvent('console', (message) => message.type() === 'debug' && /\brequest \/Member\/HGProfile\/UserInfo\b/.test(message.text()))
  // The `as` query makes the address differ in more than its hash. A change of the hash alone
  // would not reload the document, and the app would run on with the earlier user's session.
  await page.goto(`${sim.url}/?as=${handle}#/${MARKET}`)
  await launched
  await page.evaluate((url) => window.__app!.$go.push(url), `/${DELAY}?${query}`)
}

test.describe('the extension page', () => {
  test('the seller without an extension fills the form: its figures, its checks in order, and an application with proofs', async ({ page, openAs, sim }) => {
    await open(page, openAs, 'bob', 'loanSchemeId=29')
    await expect(view(page).getByText('申请延期', { exact: true })).toBeVisible()
    await expect(field(page, '延期管理费(元)')).toContainText('0元')
    // From here one entry is missing or wrong at each submit, and the toast names the first check
    // that fails: prepayment present, prepayment below the sale price, days, compensation. Filling
    // the fields in another order would no longer show that order.
    await view(page).getByText('预付回购款延期', { exact: true }).click()
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '请输入预付回购款金额')).toBeVisible()
    await input(page, '预付回购款(元)').fill('10000')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '预付回购款需小于出售价')).toBeVisible()
    await input(page, '预付回购款(元)').fill('2000')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '请输入延期天数')).toBeVisible()
    // The days sheet: a custom 200 is refused, a preset is taken.
    await view(page).getByRole('button', { name: '选择天数' }).click()
    const sheet = page.locator('.qo-bottom-pop').filter({ hasText: '延期天数' })
    // The range hint appears on typing, before the sheet is confirmed. The preset chosen next
    // replaces 200, as the 180 in the form shows.
    await sheet.getByPlaceholder('自定义').fill('200')
    await expect(sheet.getByText('回购周期只能在1-180天之间')).toBeVisible()
    await sheet.getByRole('button', { name: '180', exact: true }).click()
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await expect(input(page, '延期天数(天)')).toHaveValue('180')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '请输入延期补偿金')).toBeVisible()
    await input(page, '延期补偿金(元)').fill('1200')
    // The figures follow from the three entries: 2000 prepaid, 180 days and 1200 compensation. The
    // fee, 0元 on the empty form, is now 40.00, and the new date 2026/07/19 lies 180 days after
    // 2026/01/20.
    await expect(field(page, '延期管理费(元)')).toContainText('40.00元')
    await expect(field(page, '剩余回购款(元)')).toContainText('8300.00元')
    await expect(field(page, '延期补偿金年化')).toContainText('≈30%')
    await expect(field(page, '新回购日期')).toContainText('成功后更改为 2026/07/19')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await prove(page, sim)
    // Given as an array, the expected text also fixes the number of status lines at one. Waiting
    // for it ensures the application has been answered before the journal is read.
    await expect(line(page)).toHaveText(['申请延期中，待对方审核流程'])
    const sent = await sim.journal('/HGLoan/SubmitPutOffApply')
    // The page was opened with `loanSchemeId=29` alone, yet the request carries 129, so the page
    // found the subscription's id itself. `isAutoPay` goes out as true although the test touches
    // no such choice: it is the form's default.
    expect(sent.at(-1)!.fields).toMatchObject({
      investmentschemeId: '129',
      putOffDays: '180',
      putOffAmount: '1200',
      payReBackAmount: '2000',
      isAutoPay: 'true',
    })
  })

  test('the buyer of a subscription without an extension sees the status view, not the form', async ({ page, openAs }) => {
    await open(page, openAs, 'alice', 'loanSchemeId=29')
    // The heading is awaited first because a count of zero buttons would also hold on a page that
    // has not drawn yet. The address is the same as the seller's above, so the logged-in user
    // decides which view appears.
    await expect(view(page).getByText('延期详情', { exact: true })).toBeVisible()
    await expect(view(page).getByRole('button', { name: '提交申请' })).toHaveCount(0)
  })

  test('the buyer refuses without the tick; the seller applies again', async ({ page, openAs, sim }) => {
    await open(page, openAs, 'alice', 'loanSchemeId=30')
    await expect(line(page)).toHaveText(['对方申请延期中，待您审核流程'])
    // The agreement starts out ticked, so this click clears it; the next test agrees without
    // touching it. Cleared, it stops "同意" before the dialog opens, while "拒绝" below works without
    // it.
    await view(page).locator('.qo-agreement .qo-checkbox').click()
    await bar(page).getByRole('button', { name: '同意' }).click()
    await expect(view(page).getByText('请先阅读并同意服务协议')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    await bar(page).getByRole('button', { name: '拒绝' }).click()
    await expect(dialog(page)).toContainText('确认拒绝延期申请？')
    await dialog(page).getByRole('button', { name: '确认拒绝' }).click()
    await prove(page, sim, ALICE)
    await expect(line(page)).toHaveText(['已拒绝流程'])
    await switchTo(page, sim, 'bob', 'loanSchemeId=30')
    await expect(line(page)).toHaveText(['已拒绝流程'])
    await bar(page).getByRole('button', { name: '再次延期' }).click()
    // The prepaid kind is not chosen this time, so days and compensation are enough for the form
    // to pass its checks.
    await input(page, '延期天数(天)').fill('30')
    await input(page, '延期补偿金(元)').fill('20')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await prove(page, sim)
    await expect(line(page)).toHaveText(['申请延期中，待对方审核流程'])
    // "撤销延期" is reached through "查看全部", so the details are opened before it is pressed.
    await view(page).getByText('查看全部').click()
    await view(page).getByRole('button', { name: '撤销延期' }).click()
    await dialog(page).getByRole('button', { name: '确认取消' }).click()
    await expect(line(page)).toHaveText(['已取消流程'])
  })

  test('the buyer agrees and the seller pays online, both parts at once', async ({ page, openAs, sim }) => {
    await open(page, openAs, 'alice', 'loanSchemeId=30')
    await bar(page).getByRole('button', { name: '同意' }).click()
    await dialog(page).getByRole('button', { name: '确认同意' }).click()
    await prove(page, sim, ALICE)
    await expect(line(page)).toHaveText(['您已同意延期，待对方付款流程'])
    await switchTo(page, sim, 'bob', 'loanSchemeId=30')
    await expect(bar(page)).toContainText('支付总额(元)')
    // One sum covers both parts, the compensation and the platform's fee, and one payment request
    // goes out for it.
    await expect(bar(page)).toContainText('50.83')
    await bar(page).getByRole('button', { name: '去付款' }).click()
    // The request leaves some time after the click, so the journal is polled; a count of exactly 1
    // also rules out a second payment order.
    await expect.poll(async () => (await sim.journal('/Alipay/GetBuybackOrderDelayPageUrl')).length).toBe(1)
    const [sent] = await sim.journal('/Alipay/GetBuybackOrderDelayPageUrl')
    // 11 is the extension's own id, which comes back as `delayId` in the authorisation address.
    // The payment address leads to this same page, now with the subscription's id 130, which the
    // opening address did not hold.
    expect(sent.fields).toMatchObject({
      sourceId: '11',
      returnPayUrl: '/main/transaction/delayDetail?loanSchemeId=30&investmentSchemeId=130',
      returnAuthUrl: '/main/transaction/authReturn?type=2&loanSchemeId=30&delayId=11&investmentSchemeId=130',
    })
  })

  test('the seller pays offline through the payment page, the fee row with fee 1', async ({ page, openAs }) => {
    await open(page, openAs, 'bob', 'loanSchemeId=31')
    await expect(line(page)).toHaveText(['对方已同意延期，待您付款流程'])
    // The buyer's Alipay account offers online payment; the other ways give two rows.
    await view(page).getByText('更多').click()
    await view(page).getByText('其他支付方式').click()
    await expect(bar(page)).toContainText('平台管理费(元)')
    // Index 1 is the second of the two payment rows, the fee. Its button must pass `fee: '1'` on;
    // the exact comparison of the top page's query fails on a missing or an additional key.
    await bar(page).locator('.qo-deal-view__row').nth(1).getByRole('button', { name: '立即付款' }).click()
    await expect
      .poll(() => page.evaluate(() => window.__app!.pages().at(-1)))
      .toEqual({ route: 'main/payPage', query: { orderType: '1', investmentschemeId: '131', fee: '1' } })
  })

  test('automatic payment from the balance ends the extension on the buyer’s agreement', async ({ page, openAs, sim }) => {
    await open(page, openAs, 'alice', 'loanSchemeId=32')
    await bar(page).getByRole('button', { name: '同意' }).click()
    await dialog(page).getByRole('button', { name: '确认同意' }).click()
    await prove(page, sim, ALICE)
    // Nobody switches to the seller here: the buyer's agreement alone takes the extension from
    // open to successful.
    await expect(line(page)).toHaveText(['延期成功流程'])
    await expect(view(page).getByText('对方使用账户余额支付', { exact: false })).toBeVisible()
  })

  test('the buyer confirms receipt, the platform confirms the fee, and the deal page shows the new buy-back date; the records list the earlier ones', async ({
    page,
    openAs,
    sim,
  }) => {
    await open(page, openAs, 'alice', 'loanSchemeId=33')
    await expect(line(page)).toHaveText(['对方已付款，待您确认收款流程'])
    await bar(page).getByRole('button', { name: '确认收款' }).click()
    await expect(dialog(page)).toContainText('确认收到金额￥300？')
    await dialog(page).getByRole('button', { name: '确认', exact: true }).click()
    await prove(page, sim, ALICE)
    await expect(line(page)).toHaveText(['您已确认收款流程'])
    // The buyer's confirmation does not finish the extension yet. This control plays the
    // platform's confirmation of the fee for extension 16, and only then are the new date and the
    // success line checked.
    await sim.control('putOff', { key: 16, step: 'feeConfirm' })
    await page.evaluate(() => window.__app!.$go.push('/main/transaction/orderDetail?loanSchemeId=33&investmentschemeId=133'))
    await expect(frame(page, 'main/transaction/orderDetail')).toContainText('2026/02/19')
    await switchTo(page, sim, 'bob', 'loanSchemeId=33&investmentSchemeId=133')
    await expect(line(page)).toHaveText(['延期成功流程'])
    await bar(page).getByRole('button', { name: '再次延期' }).click()
    await view(page).getByText('延期记录').click()
    const records = view(page).locator('.delay-record__card')
    // The count comes first so that index 1 is surely the last of two records, the failed one.
    await expect(records).toHaveCount(2)
    await expect(records.nth(1)).toContainText('延期失败')
  })
})

test.describe('the extension list', () => {
  const SELL = 'main/personalcenter/sellOrder/transOne'
  const BUY = 'main/personalcenter/buyOrder/transOne'
  const card = (page: Page, route: string, domain: string) => frame(page, route).locator('.list-delay__card').filter({ hasText: domain })
  // The buy-back order list of a side, on its "延期列表" tab.
  async function openDelays(page: Page, openAs: (handle: string, route: string) => Promise<unknown>, handle: string, route: string): Promise<void> {
    await openAs(handle, route)
    await frame(page, route).getByText('延期列表', { exact: true }).click()
  }

  test('the seller withdraws an application and opens an agreed one to pay', async ({ page, openAs, sim }) => {
    await openDelays(page, openAs, 'bob', SELL)
    // The array fixes the number and order of a card's buttons: one for an open application, two
    // for an agreed one.
    await expect(card(page, SELL, 'yanqi30.com').getByRole('button')).toHaveText(['撤销'])
    await expect(card(page, SELL, 'yanqi31.com').getByRole('button')).toHaveText(['撤销', '去付款'])
    // A slash stands where the extension has no prepayment.
    await expect(card(page, SELL, 'yanqi31.com')).toContainText('预付回购款：/')
    await card(page, SELL, 'yanqi30.com').getByRole('button', { name: '撤销' }).click()
    await frame(page, SELL).locator('.qo-alert').getByRole('button', { name: '确认取消' }).click()
    // The buttons go once the withdrawal is through, so the journal read after this holds the
    // request.
    await expect(card(page, SELL, 'yanqi30.com').getByRole('button')).toHaveCount(0)
    expect((await sim.journal('/HGLoan/CancelPutOffApply')).at(-1)!.fields).toMatchObject({ investmentPutOffId: '11' })
    await card(page, SELL, 'yanqi31.com').getByRole('button', { name: '去付款' }).click()
    await expect.poll(() => page.evaluate(() => window.__app!.pages().at(-1))).toEqual({ route: DELAY, query: { loanSchemeId: '31' } })
  })

  test('the buyer agrees from a card with an empty message, and confirms a receipt of the sum', async ({ page, openAs, sim }) => {
    await openDelays(page, openAs, 'alice', BUY)
    await expect(card(page, BUY, 'yanqi31.com').getByRole('button')).toHaveCount(0)
    await card(page, BUY, 'yanqi30.com').getByRole('button', { name: '同意' }).click()
    await frame(page, BUY).locator('.qo-alert').getByRole('button', { name: '确认同意' }).click()
    // `prove` cannot serve here: it looks for the popup inside the extension page's frame, while
    // this one belongs to the list's page.
    const popup = frame(page, BUY).locator('.qo-fake-page').filter({ hasText: '安全验证' })
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await popup.getByPlaceholder('请输入验证码').fill(await sim.lastCode(ALICE))
    await popup.locator('input[type="password"]').fill('Trade1234')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(card(page, BUY, 'yanqi30.com').getByRole('button')).toHaveCount(0)
    // The message was left empty, and `remark` must still be sent, as an empty string.
    expect((await sim.journal('/HGLoan/AgreePutOffApply')).at(-1)!.fields).toMatchObject({ investmentPutOffId: '11', remark: '' })
    await card(page, BUY, 'yanqi33.com').getByRole('button', { name: '确认收款' }).click()
    await expect(frame(page, BUY).locator('.qo-alert')).toContainText('确认收到金额￥300？')
  })
})
