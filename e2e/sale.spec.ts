import { expect, frame, test, type Page, type SimControl } from './fixtures'

// The plain sale end to end: an onlooker, the seller and the buyer, each in a browser context of their own.

const DEAL = 'main/transaction/transDetail'
// A page opened again sits on top of the stack: the last frame of its route.
const deal = (page: Page) => frame(page, DEAL).last()
const statusLine = (page: Page) => deal(page).locator('.qo-deal-view__line')
const bar = (page: Page) => deal(page).locator('.qo-deal-view__bar')
const dialog = (page: Page) => deal(page).locator('.qo-alert')
const verifyPopup = (page: Page) => deal(page).locator('.qo-fake-page').filter({ hasText: '安全验证' })

/** Opens the deal page logged in as a seeded user in `page` (any context), once the launch has read the user record. */
async function openSale(page: Page, sim: SimControl, handle: string, query: string): Promise<void> {
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  const { token } = await sim.control<{ token: string }>('login', { handle })
  await page.addInitScript(
    ({ id, token }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('infoUserId', JSON.stringify([id]))
      localStorage.setItem('QoToken', token)
    },
    { id: Id, token },
  )
  const launched = page.waitForEvent('console', (message) => message.type() === 'debug' && /\brequest \/Member\/HGProfile\/UserInfo\b/.test(message.text()))
  await page.goto(`${sim.url}/#/main/transaction/main`)
  await launched
  await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?${query}`)
}

test.describe('the plain sale', () => {
  test('a user with phone and real name but no e-mail is sent on to the verification page', async ({ page, sim }) => {
    await openSale(page, sim, 'carol', 'loanSchemeId=201')
    await expect.poll(() => page.evaluate(() => window.__app!.pages().at(-1)?.route)).toBe('main/userInformation')
  })

  test('an onlooker sees only 确认认购 and no identity of the seller', async ({ page, sim }) => {
    await openSale(page, sim, 'alice', 'loanSchemeId=201')
    await expect(bar(page).getByRole('button', { name: '确认认购' })).toBeVisible()
    await expect(deal(page)).toContainText('yunfei.com')
    await deal(page).getByText('查看全部').click()
    await expect(deal(page)).toContainText('(***)')
    const answers = await sim.journal('GetNoBuybackOrderDetail')
    expect(answers.length).toBeGreaterThan(0)
  })

  test('subscribed, put in custody, paid, confirmed by the seller and the platform: completed for both', async ({ page, sim, browser }) => {
    // henry is asked no proofs; bob's trade password guards his confirmation.
    await openSale(page, sim, 'henry', 'loanSchemeId=201')
    await bar(page).getByRole('button', { name: '确认认购' }).click()
    await expect(statusLine(page)).toHaveText(['您已认购，请稍加等待。待域名托管完成后平台将马上通知您付款流程'])
    await expect(bar(page).getByRole('button', { name: '撤销' })).toBeVisible()

    const sellerContext = await browser.newContext()
    const seller = await sellerContext.newPage()
    await openSale(seller, sim, 'bob', 'loanSchemeId=201')
    await expect(statusLine(seller)).toHaveText(['已被认购，请及时将域名托管平台流程'])

    await sim.control('sale', { key: 201, step: 'custody' })
    await sim.control('sale', { key: 201, step: 'approve' })
    let InvestmentId = 0
    await expect
      .poll(async () => (InvestmentId = Number((await sim.journal('GetNoBuybackSonOrderDetail')).at(-1)?.fields.investmentSchemeId ?? 0)))
      .toBeGreaterThan(0)
    await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201`)
    // bob takes bank cards only: no online choice, the price and the fee apart.
    await expect(bar(page)).toContainText('向卖家支付金额(元)')
    await expect(bar(page)).toContainText('向平台支付金额(元)')
    await bar(page).getByRole('button', { name: '立即付款' }).first().click()
    await expect
      .poll(() => page.evaluate(() => window.__app!.pages().at(-1)))
      .toMatchObject({
        route: 'main/payPage',
        query: { loanSchemeId: '201', investmentSchemeId: String(InvestmentId), orderType: '4', fee: '' },
      })

    // The payment is marked on the payment page; here straight on the record.
    const at = await sim.control<{ now: number }>('clock')
    const stamp = new Date(at.now).toISOString().slice(0, 19).replace('T', ' ')
    await sim.control('patch', { entity: 'saleSubscriptions', key: InvestmentId, fields: { State: 1, BuyerPayedAt: stamp, ManagementState: 1 } })
    await seller.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201`)
    await bar(seller).getByRole('button', { name: '确认收款' }).click()
    await expect(dialog(seller)).toContainText('确认已收到￥')
    await dialog(seller).getByRole('button', { name: '确认' }).click()
    await verifyPopup(seller).locator('input').first().fill('Trade1234')
    await verifyPopup(seller).getByRole('button', { name: '确认' }).click()
    await expect(bar(seller)).toContainText('已确认收款')
    const [sent] = await sim.journal('NoBuyback/SellerAffirmReceipt')
    expect(sent.fields.investmentschemeId).toBe(String(InvestmentId))

    await sim.control('sale', { key: 201, step: 'feeConfirm' })
    await seller.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201`)
    await expect(statusLine(seller)).toHaveText(['交易已完成流程'])
    await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=201&investmentSchemeId=${InvestmentId}`)
    await expect(statusLine(page)).toHaveText(['交易已完成流程'])
    await sellerContext.close()
  })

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
    await expect
      .poll(() => page.evaluate(() => window.__app!.pages().at(-1)))
      .toEqual({ route: 'main/releasedeal/releasedeal', query: { modeType: '1', ids: '201' } })
  })

  test('a broker order: 同意 without the tick sends nothing, 拒绝 needs none', async ({ page, sim }) => {
    await sim.control('sale', { key: 204, step: 'broker' })
    await openSale(page, sim, 'bob', 'loanSchemeId=204')
    await expect(statusLine(page)).toHaveText(['经纪人已发起订单，待您确认'])
    await bar(page).locator('.qo-checkbox').click()
    await bar(page).getByRole('button', { name: '同意' }).click()
    await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeVisible()
    await expect(verifyPopup(page)).toHaveCount(0)
    expect(await sim.journal('SellerAgreeNoBuyback')).toEqual([])

    await bar(page).getByRole('button', { name: '拒绝' }).click()
    await verifyPopup(page).locator('input').first().fill('Trade1234')
    await verifyPopup(page).getByRole('button', { name: '确认' }).click()
    await expect(statusLine(page)).toHaveText(['已撤销'])
    const [sent] = await sim.journal('SellerAgreeNoBuyback')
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
    const id = sent.fields.investmentschemeId
    expect(Number(id)).toBeGreaterThan(0)
    await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=208&investmentSchemeId=${id}`)
    await expect(statusLine(page)).toHaveText(['已撤销'])
  })
})
