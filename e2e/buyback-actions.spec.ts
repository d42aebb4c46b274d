/*
 * Walks through what seller, onlooker and buyer can do on a buy-back deal, and checks the status
 * line, the popups and the requests that follow. Deals are picked by fixed `loanSchemeId` values
 * held by the simulator, and the user who logs in decides which side of the deal is shown. An
 * action typically runs from a button in the bar through a dialog or the password popup to a toast
 * and a new status. The last test starts from the list of complaints instead and follows its cards
 * to the deals.
 */
import { expect, frame, test } from './fixtures'
import { bar, DEAL, deal, dialog, openDeal, proofRow, showAgain, simTime, statusLine, tips, toast, top, verifyPopup } from './buyback'

test.describe('the buy-back status bar actions', () => {
  test('the seller accepts a broker order only with the tick; a wrong trade password keeps the popup and what was typed', async ({ page, openAs, sim }) => {
    await openDeal(page, openAs, 'bob', 'loanSchemeId=21')
    await expect(statusLine(page)).toHaveText(['经纪人已发起订单，待您确认'])
    // The box is ticked at first, so one tap clears it. The tick is checked before the password is
    // asked for, which is why no popup may appear at this point.
    await bar(page).locator('.qo-checkbox').click()
    await bar(page).getByRole('button', { name: '同意' }).click()
    await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeVisible()
    await expect(verifyPopup(page)).toHaveCount(0)
    await bar(page).locator('.qo-checkbox').click()
    await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeHidden()

    await bar(page).getByRole('button', { name: '同意' }).click()
    await proofRow(page, '交易密码').locator('input').fill('Wrong1234')
    await verifyPopup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '交易密码错误')).toBeVisible()
    await expect(verifyPopup(page)).toBeVisible()
    // The refused password must still be in the field; `fill` then replaces it whole, so nothing
    // has to be cleared first.
    await expect(proofRow(page, '交易密码').locator('input')).toHaveValue('Wrong1234')
    await proofRow(page, '交易密码').locator('input').fill('Trade1234')
    await verifyPopup(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '已同意')).toBeVisible()
    await expect(verifyPopup(page)).toBeHidden()
    await expect(statusLine(page)).toHaveText(['您已提交回购交易申请，待平台审核'])
    const [sent] = await sim.journal('SellerAuditLoanScheme')
    // Only the named fields are compared, so others sent along with them do not matter.
    expect(sent.fields).toMatchObject({ loanSchemeId: '21', auditType: '1' })
  })

  // Offer 1 ends this test taken down, while the onlooker test below expects it on sale. The tests
  // therefore rely on simulator state not carrying over from one to the next.
  test('the seller takes an offer down and up, and 修改 takes it down first, then opens the publish form', async ({ page, openAs }) => {
    await openDeal(page, openAs, 'bob', 'loanSchemeId=1')
    await bar(page).getByRole('button', { name: '下架' }).click()
    await expect(dialog(page)).toContainText('下架后该订单不出现在出售列表可重新上架')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(statusLine(page)).toHaveText(['已下架'])
    await bar(page).getByRole('button', { name: '上架' }).click()
    await expect(statusLine(page)).toHaveText(['正在出售中，待认购'])

    await bar(page).getByRole('button', { name: '修改' }).click()
    await expect(dialog(page)).toContainText('修改订单前,系统会自动帮您下架此订单。是否同意？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'main/releasedeal/releasedeal', query: { modeType: '0', ids: '1' } })
    await page.goBack()
    // Coming back from the form without publishing shows the offer still down: the takedown is a
    // step of its own, done before the form opens, and leaving the form does not undo it.
    await expect(statusLine(page)).toHaveText(['已下架'])
  })

  test('the seller withdraws an offer after the two-line question naming its number', async ({ page, openAs }) => {
    await openDeal(page, openAs, 'bob', 'loanSchemeId=22')
    await bar(page).getByRole('button', { name: '撤销' }).click()
    await expect(dialog(page)).toContainText('撤销后再次发布需要重新审核')
    await expect(dialog(page)).toContainText('您确定撤销交易订单HG20250122？')
    // Cancelling first shows that the question alone changes nothing: 撤销 is still there to be
    // tapped again.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await bar(page).getByRole('button', { name: '撤销' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(statusLine(page)).toHaveText(['已撤销'])
  })

  test('an onlooker subscribes, offline where the seller takes no Alipay, and the payment page opens on the new subscription', async ({
    page,
    openAs,
    sim,
  }) => {
    await openDeal(page, openAs, 'henry', 'loanSchemeId=1')
    // bob takes no Alipay: the chooser shows nothing and the payment is offline.
    await expect(statusLine(page)).toHaveText(['正在出售中，待认购流程'])
    await expect(deal(page).locator('.qo-new-pay-type')).toHaveCount(0)
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    await expect(toast(page, '认购成功')).toBeVisible()
    const [sent] = await sim.journal('BuyInvest')
    // The payment type is '2' here, against '1' in the online test below, where the seller takes
    // Alipay.
    expect(sent.fields).toMatchObject({
      loanSchemeId: '1',
      paymentType: '2',
      browserSource: 'APP',
      returnAuthUrl: '/main/transaction/authReturn?type=0&loanSchemeId=1',
    })
    const opened = await top(page)
    expect(opened?.route).toBe('main/payPage')
    // The subscription's id is given out during the test, so only its form is checked: one or more
    // digits.
    expect(opened?.query).toMatchObject({ loanSchemeId: '1', orderType: '0', investmentId: expect.stringMatching(/^\d+$/) })
    await page.goBack()
    // Leaving the payment page does not cancel anything; the subscription stands and waits for its
    // payment.
    await expect(statusLine(page)).toHaveText(['您已认购域名，待付款流程'])
  })

  test('the buyer subscribes and pays online: the hosted page asks for the price and the fee, marks both paid and leads back to the deal page', async ({
    page,
    openAs,
    sim,
  }) => {
    // henry takes Alipay: online is chosen.
    await openDeal(page, openAs, 'alice', 'loanSchemeId=3')
    await expect(statusLine(page)).toHaveText(['正在出售中，待认购流程'])
    // Listening starts before the first tap, so the window is caught whether it opens at once or
    // only after the password and the code are confirmed.
    const hosted = page.waitForEvent('popup')
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    await proofRow(page, '交易密码').locator('input').fill('Trade1234')
    await proofRow(page, '短信验证码').getByRole('button', { name: '获取验证码' }).click()
    // The code is read from the simulator, so 获取验证码 has to be tapped first for there to be one.
    await proofRow(page, '短信验证码')
      .locator('input')
      .fill(await sim.lastCode('13800000001'))
    await verifyPopup(page).getByRole('button', { name: '确认' }).click()
    const outside = await hosted
    const [sent] = await sim.journal('BuyInvest')
    // The return address is sent without a leading slash or hash, and the hosted page's link is
    // expected to land on it as `#/main/transaction/orderDetail?loanSchemeId=3`.
    expect(sent.fields).toMatchObject({ loanSchemeId: '3', paymentType: '1', returnPayUrl: 'main/transaction/orderDetail?loanSchemeId=3' })
    // The total is the price and the platform's fee, and both are marked paid.
    await expect(outside.getByText(/^回购订单 TZ\d+ 认购款及管理费$/)).toBeVisible()
    await expect(outside.getByText('支付总额：300.00 元')).toBeVisible()
    const landed = outside.waitForURL((url) => url.hash === '#/main/transaction/orderDetail?loanSchemeId=3')
    await outside.getByRole('link', { name: '支付完成' }).click()
    await landed
    // Shown again, the app's deal page reads the payment.
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['您已付款，待确认收款流程'])
    // Two rows in this order, since the seller and the platform each confirm their own part of the
    // payment. The brackets are escaped because these are patterns.
    await expect(bar(page).locator('.qo-deal-view__row')).toHaveText([/向卖家支付金额\(元\)待卖家确认收款/, /向平台支付金额\(元\)待平台确认收款/])
  })

  test('the seller complains after 30 minutes of waiting, reads it and withdraws it', async ({ page, openAs, sim }) => {
    // 1900 seconds back is 31 minutes 40 seconds, just past the 30 minutes (1800 seconds) after
    // which the seller may complain. It is patched before the page opens, so the first load
    // already sees it.
    await sim.control('patch', { entity: 'buybackSubscriptions', key: 126, fields: { SellerReBackAt: await simTime(sim, -1900) } })
    await openDeal(page, openAs, 'bob', 'loanSchemeId=26')
    await tips(page).getByRole('button', { name: '发起申诉' }).click()
    const reason = deal(page).locator('.qo-fake-page').filter({ hasText: '申诉理由' })
    await reason.getByRole('textbox', { name: '申诉理由' }).fill('对方一直未确认收款')
    // The reason typed above has nine characters, and the counter shows them against the limit of
    // 50.
    await expect(reason.getByText('9/50')).toBeVisible()
    await reason.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '申诉成功')).toBeVisible()
    await expect(reason).toBeHidden()
    // A locator is looked up anew on each use, so this same `tip` can find the complaint now and
    // prove at the end that it has gone.
    const tip = tips(page).filter({ hasText: '您已发起申诉，待平台处理' })
    await tip.getByRole('button', { name: '查看详情' }).click()
    const sheet = deal(page).locator('.appeal__sheet')
    // The heading's text includes its 取消申诉 button, so the two read as one string.
    await expect(sheet.locator('.appeal__head')).toHaveText('您已发起申诉，待平台处理取消申诉')
    await expect(sheet).toContainText('申诉理由：对方一直未确认收款')
    await sheet.getByText('取消申诉').click()
    // The sheet closes first, and only then does the dialog ask for confirmation; the complaint is
    // withdrawn on 确认.
    await expect(sheet).toBeHidden()
    await expect(dialog(page)).toContainText('确认撤销申诉？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(tip).toHaveCount(0)
  })

  test('the records page lists the complaints with their stamps and opens each deal by its kind', async ({ page, openAs }) => {
    await openAs('alice', 'main/appeal')
    const cards = frame(page, 'main/appeal').locator('.appeal-records__card')
    await expect(cards).toHaveCount(7)
    await expect(cards.first()).toContainText('申诉理由：申诉理由7')
    // `nth` counts from 0, so these are the third and fourth cards.
    await expect(cards.nth(2).locator('.appeal-records__status')).toHaveText('待处理')
    await expect(cards.nth(3).locator('.appeal-records__status')).toHaveText('已撤销')
    await expect(cards.locator('img.appeal-records__stamp')).toHaveCount(5)
    // ModeType "0" with ComplaintModel "2": no page.
    await cards.first().click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'main/appeal' })
    await cards.nth(2).click()
    // The delay page gets `investmentSchemeId`, while the deal page below gets
    // `investmentschemeId` with a small s. Keys are compared exactly, so each spelling has to stay
    // as it is.
    await expect.poll(() => top(page)).toEqual({ route: 'main/transaction/delayDetail', query: { loanSchemeId: '25', investmentSchemeId: '125' } })
    await page.goBack()
    await cards.last().click()
    await expect.poll(() => top(page)).toEqual({ route: DEAL, query: { loanSchemeId: '27', investmentschemeId: '127' } })
    await expect(statusLine(page)).toHaveText(['已完成流程'])
  })
})
