/*
 * Drives the recharge page, with its recharge and withdrawal tabs, and the list of fund records,
 * checking both what the screen shows and what the app sent. The openers start listening for the
 * first data response before they open a page, then wait for the loading mask to go. `fields`
 * reads the sent requests back from the simulator's journal, while `answersFrom` counts those that
 * have ended, from the moment it is called. Tests of the payment poll install a clock before the
 * page opens and stop it later, so that they decide how many polls run.
 */
import { answersFrom, expect, frame, pauseClock, pullDown, test, type Page, type SimControl } from './fixtures'

// Recharge, withdrawal and the fund records, in a phone viewport against the simulator.

const RECHARGE = 'main/capital/recharge'
const CAPITAL = 'main/capital'

const recharge = (page: Page) => frame(page, RECHARGE)
const capital = (page: Page) => frame(page, CAPITAL)
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
/**
 * Awaited before taps that follow a request, since the mask takes touches while it is shown.
 */
const noMask = (page: Page) => expect(page.locator('.qo-loading')).toHaveCount(0)
/**
 * `kind` is handed over as an argument because the callback runs in the browser, where variables
 * of the test do not exist. A page that has made no native call yet counts as an empty list.
 */
const nativeCalls = (page: Page, kind: string) =>
  page.evaluate((kind) => (window.__nativeCalls ?? []).filter((call) => call.kind === kind) as { url?: string }[], kind)
const confirmButton = (page: Page) => recharge(page).locator('.qo-bottom').getByText('确认')
const fields = async (sim: SimControl, path: string) => (await sim.journal(path)).map((row) => row.fields)

async function openRecharge(page: Page, openAs: (handle: string, route: string, platform?: 'android') => Promise<void>, handle: string, route = RECHARGE) {
  // The request leaves while the page opens, so the wait has to be armed before `openAs`; armed
  // afterwards it could miss the response and time out.
  const allowance = page.waitForResponse((res) => res.url().includes('/GetCanRechargeAmount'))
  await openAs(handle, route, 'android')
  await allowance
  await noMask(page)
}

test.describe('recharge', () => {
  test('the amount checks stop before any request; 0.01 goes out as Alipay "0"', async ({ page, openAs, sim }) => {
    await openRecharge(page, openAs, 'carol')
    await expect(recharge(page).getByText('充值金额不超过200.00元')).toBeVisible()
    const input = recharge(page).getByPlaceholder('请输入充值金额')
    // 0.001 has too many decimals as well but gets the minimum's message, so the minimum is
    // checked before the format. The format then refuses a third decimal, a leading zero and a
    // trailing point.
    for (const [typed, message] of [
      ['', '请输入充值金额'],
      ['0', '充值金额需大于0.01元'],
      ['0.001', '充值金额需大于0.01元'],
      ['1.234', '请输入正确金额'],
      ['01', '请输入正确金额'],
      ['1.', '请输入正确金额'],
    ]) {
      await input.fill(typed)
      await confirmButton(page).click()
      await expect(toast(page, message)).toBeVisible()
      // The toast must be gone before the next round: 0 and 0.001 expect the same text, and one
      // left over would satisfy the second without a check having run.
      await expect(toast(page, message)).toHaveCount(0)
    }
    expect(await fields(sim, 'CreateRechargeOrder')).toEqual([])
    // The limit itself passes: 0.01 is accepted although the message speaks of more than 0.01.
    await input.fill('0.01')
    await confirmButton(page).click()
    await expect(page.locator('.recharge-pop')).toBeVisible()
    // For recharges `payType` '0' is Alipay and '1' WeChat. Withdrawals number theirs differently:
    // '1' is Alipay there and '0' the bank card.
    expect(await fields(sim, 'CreateRechargeOrder')).toMatchObject([{ payType: '0', rechargeAmonut: '0.01' }])
  })

  test('an order polls on with its popup closed; paid, "支付成功" within 5 s, the form as new', async ({ page, openAs, sim }) => {
    // The clock must be installed before the page loads, so that the poll's timers belong to it.
    // It runs on by itself until `pauseClock` stops it.
    await page.clock.install()
    await openRecharge(page, openAs, 'carol')
    // Only requests that end after this call are counted, so it stands before the order is made.
    const states = answersFrom(page, 'GetRechargeState')
    await recharge(page).getByRole('radio', { name: '微信充值' }).click()
    await recharge(page).getByPlaceholder('请输入充值金额').fill('12.5')
    await confirmButton(page).click()
    const popup = page.locator('.recharge-pop')
    await expect(popup).toContainText('微信充值')
    await expect(popup).toContainText('12.50')
    await expect(popup.getByRole('img', { name: '支付二维码' })).toHaveAttribute('src', /\/recharge-codes\/CZ\d+\.png$/)
    // The first query follows the order at once, without waiting for an interval.
    await expect.poll(() => states.length).toBe(1)
    await noMask(page)
    // The click lands near the cover's corner, because its middle lies behind the dialog, which
    // would take the click instead.
    await popup.locator('.qo-dialog__cover').click({ position: { x: 10, y: 10 } })
    await expect(popup).toHaveCount(0)
    expect(await fields(sim, 'CreateRechargeOrder')).toMatchObject([{ payType: '1', rechargeAmonut: '12.5' }])

    // Pay on the hosted page the app opened.
    const [{ url }] = await nativeCalls(page, 'openUrl')
    const hosted = await (await fetch(url!)).text()
    // The pay link may be relative, so it is resolved against the hosted page's address. Both
    // fetches run in the test process and leave the app's page as it is; the app learns of the
    // payment only from its next poll.
    const pay = /href="([^"]+)"/.exec(hosted)![1]
    expect(await (await fetch(new URL(pay, url).href)).text()).toContain('支付成功')

    // The next poll comes at most 5 s after the last unpaid answer.
    await pauseClock(page)
    await page.clock.runFor(5000)
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(recharge(page).getByPlaceholder('请输入充值金额')).toHaveValue('')
    // The form returns to its defaults: the amount is empty and the choice goes from WeChat back
    // to Alipay.
    await expect(recharge(page).getByRole('radio', { name: '支付宝充值' })).toHaveAttribute('aria-checked', 'true')
    await expect.poll(async () => (await fields(sim, 'GetCanRechargeAmount')).length).toBe(2)
    // The allowance is asked for a second time after the payment: 200.00 less 12.50 leaves 187.50.
    await expect(recharge(page).getByText('充值金额不超过187.50元')).toBeVisible()
    // Paid: no further poll.
    const asked = states.length
    // Ten seconds would hold two more polls at an interval of 5 s, so an unchanged count shows
    // that the poll has ended.
    await page.clock.runFor(10000)
    expect(states.length).toBe(asked)
  })
  test('a second order takes over the poll; a refused poll ends it', async ({ page, openAs, sim }) => {
    await page.clock.install()
    await openRecharge(page, openAs, 'carol')
    const states = answersFrom(page, 'GetRechargeState')
    const popup = page.locator('.recharge-pop')
    await recharge(page).getByPlaceholder('请输入充值金额').fill('10')
    // The amount stays in the form because the first order is unpaid, so the second round only
    // confirms again. Each order adds its immediate first query, which takes the count to 1 and
    // then to 2.
    for (const polls of [1, 2]) {
      await confirmButton(page).click()
      await expect.poll(() => states.length).toBe(polls)
      await noMask(page)
      await popup.locator('.qo-dialog__cover').click({ position: { x: 10, y: 10 } })
      await expect(popup).toHaveCount(0)
    }
    const [first, second] = (await nativeCalls(page, 'openUrl')).map(({ url }) => url!)
    const orderOf = (url: string) => url.split('/').pop()!
    // The first order paid: nobody asks for it any more.
    const pay = /href="([^"]+)"/.exec(await (await fetch(first)).text())![1]
    await fetch(new URL(pay, first).href)
    await pauseClock(page)
    const before = states.length
    await page.clock.runFor(5000)
    // One interval must bring exactly one more answer; if both orders were still polled there
    // would be two.
    await expect.poll(() => states.length).toBe(before + 1)
    const asked = (await fields(sim, 'GetRechargeState')).map((row) => row.orderNo)
    // The last part of the hosted address is the order number. The first two queries belong to one
    // order each, and all later ones must name the second.
    expect(asked.slice(0, 2)).toEqual([orderOf(first), orderOf(second)])
    expect(asked.slice(2).every((order) => order === orderOf(second))).toBe(true)
    await expect(toast(page, '支付成功')).toHaveCount(0)

    // The refusal is set while the clock stands still, so it meets the next poll. The 15 s run
    // afterwards would hold three more.
    await sim.control('fault', { match: 'GetRechargeState', kind: 'state', message: '订单查询失败' })
    await page.clock.runFor(5000)
    await expect(toast(page, '订单查询失败')).toBeVisible()
    const ended = states.length
    await page.clock.runFor(15000)
    expect(states).toHaveLength(ended)
  })

  test('switching tabs keeps both amounts', async ({ page, openAs }) => {
    await openRecharge(page, openAs, 'alice')
    await recharge(page).getByPlaceholder('请输入充值金额').fill('12')
    await recharge(page).getByRole('tab', { name: '提现' }).click()
    await recharge(page).getByPlaceholder('请输入提现金额').fill('5')
    await recharge(page).getByRole('tab', { name: '充值' }).click()
    await expect(recharge(page).getByPlaceholder('请输入充值金额')).toHaveValue('12')
    await recharge(page).getByRole('tab', { name: '提现' }).click()
    await expect(recharge(page).getByPlaceholder('请输入提现金额')).toHaveValue('5')
  })
})

test.describe('withdrawal', () => {
  test('?n=1 opens on Alipay with its account; a bank card shows its bank and last four', async ({ page, openAs, sim }) => {
    const henry = await sim.control<{ Id: number }>('user', undefined, { handle: 'henry' })
    const accounts = await sim.control<{ record: { Id: number; PayType: number; UserId: number } }[]>('entity', undefined, { name: 'payments' })
    // The simulator returns the accounts of all users, so the search needs both henry's id and
    // type 0, the bank card. The number is patched before the page opens, because the page shows
    // the last four digits of what it is given.
    const bank = accounts.map(({ record }) => record).find((account) => account.UserId === henry.Id && account.PayType === 0)!
    await sim.control('patch', { entity: 'payments', key: bank.Id, fields: { CardNumber: '6225880200001234' } })
    await openRecharge(page, openAs, 'henry', `${RECHARGE}?n=1`)
    await expect(recharge(page).getByRole('tab', { name: '提现' })).toHaveAttribute('aria-selected', 'true')
    await expect(recharge(page).getByText('支付宝账号')).toBeVisible()
    await expect(recharge(page).locator('.recharge__account')).toHaveText('13800000008')
    await recharge(page).getByRole('radio', { name: '银行卡' }).click()
    await expect(recharge(page).locator('.recharge__account')).toHaveText('招商银行(1234)')
    // One lookup per choice, in order: Alipay on opening, then the bank card.
    expect((await fields(sim, 'PaymentByPayType')).map((row) => [row.payType, row.condition])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ])
  })

  test('without a bank account "确认" sends nothing; a wrong trade password keeps popup and amount; success page and back', async ({ page, openAs, sim }) => {
    await openRecharge(page, openAs, 'alice', `${RECHARGE}?n=1`)
    await expect(recharge(page).locator('.recharge__account')).toHaveText('alice@example.com')
    await recharge(page).getByRole('radio', { name: '银行卡' }).click()
    await expect(recharge(page).locator('.recharge__account')).toHaveText('请先绑定银行卡账户')
    await recharge(page).getByPlaceholder('请输入提现金额').fill('100')
    await confirmButton(page).click()
    await expect(toast(page, '请先绑定银行卡账户')).toBeVisible()
    await expect(page.getByPlaceholder('请输入交易密码')).toBeHidden()

    await recharge(page).getByRole('radio', { name: '支付宝' }).click()
    // The account line is awaited before confirming, as it still shows the bank hint until the
    // Alipay account is back.
    await expect(recharge(page).locator('.recharge__account')).toHaveText('alice@example.com')
    await confirmButton(page).click()
    const password = page.getByPlaceholder('请输入交易密码')
    await password.fill('wrong123')
    await page.locator('.qo-verify').getByText('确认').click()
    await expect(toast(page, '交易密码错误')).toBeVisible()
    await expect(password).toBeVisible()
    await expect(recharge(page).getByPlaceholder('请输入提现金额')).toHaveValue('100')

    await password.fill('Trade1234')
    await page.locator('.qo-verify').getByText('确认').click()
    await expect(page.getByText('提现成功')).toBeVisible()
    await expect(recharge(page).getByPlaceholder('请输入提现金额')).toHaveValue('')
    // The two entries are the wrong and the right password. A list must match in length too, so
    // this also proves that the attempt without a bank account sent nothing.
    expect(await fields(sim, 'HGWithdrawalApply')).toMatchObject([{ amount: '100' }, { amount: '100', branchName: '' }])
    await expect(recharge(page).getByText('提现金额不超过9899.00元')).toBeVisible()
    await page.locator('.success-page').getByText('确认').click()
    await expect(page.getByText('提现成功')).toBeHidden()
    await expect(recharge(page)).toBeVisible()
  })
})

/** Scrolls the page to its bottom, as a finger would, once the scroll is handled. */
async function scrollToBottom(page: Page): Promise<void> {
  await capital(page).evaluate(async (el) => {
    const scrollTo = (top: number) =>
      new Promise<void>((done) => {
        // Setting a position the element already has fires no scroll event, and the promise would
        // never settle. The margin of 1 allows for fractional positions.
        if (Math.abs(el.scrollTop - top) < 1) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTop = top
      })
    // Going to the top first makes the second step a real movement even when the list already
    // stands at its bottom; without it no scroll event would reach the page.
    await scrollTo(0)
    await scrollTo(el.scrollHeight - el.clientHeight)
  })
}

test.describe('fund records', () => {
  const cards = (page: Page) => capital(page).locator('.fund-card')

  async function openCapital(page: Page, openAs: (handle: string, route: string) => Promise<void>, route = CAPITAL) {
    // The pattern takes either list, since the route decides which tab loads first.
    const first = page.waitForResponse((res) => /GetHG(Invoice|Freezeitem)List/.test(res.url()))
    await openAs('alice', route)
    await first
    await noMask(page)
  }

  test('31 records page as 15, 30, 31; a bottom reach during a delayed page 2 is ignored', async ({ page, openAs, sim }) => {
    await openCapital(page, openAs)
    await expect(cards(page)).toHaveCount(15)
    // Set after page 1 has arrived, so the delay falls on page 2 and the second scroll happens
    // while that request is still open.
    await sim.control('fault', { match: 'GetHGInvoiceList', kind: 'delay', ms: 1500 })
    const pages = answersFrom(page, 'GetHGInvoiceList')
    await scrollToBottom(page)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(30)
    expect(pages).toHaveLength(1)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(31)
    await scrollToBottom(page)
    await expect(capital(page).getByText('我就是底线~')).toBeVisible()
    const sent = await fields(sim, 'GetHGInvoiceList')
    // 15, 15 and 1 records make 31. The scroll after the last card must not ask for a page 4, so
    // the journal ends at 3.
    expect(sent.map((row) => row.page)).toEqual(['1', '2', '3'])
    // Without a filter the criteria are still sent, as empty strings.
    expect(sent[0]).toMatchObject({ order: '', relatedNumber: '', pageSize: '15', purpose: '', payTypeName: '', stime: '', etime: '', inOut: '' })
  })

  test('labels, signs and footers follow direction, failure and purpose', async ({ page, openAs }) => {
    await openCapital(page, openAs)
    // Cards without a label give empty strings instead of failing, so one pass can read the whole
    // list.
    const rows = await cards(page).evaluateAll((all) =>
      all.map((card) => ({
        label: card.querySelector('.fund-card__label')?.className ?? '',
        labelText: card.querySelector('.fund-card__label')?.textContent ?? '',
        amount: card.querySelector('.fund-card__amount')!.textContent!,
        remark: card.querySelector('.fund-card__remark')!.textContent!,
      })),
    )
    const failed = rows.find((row) => row.remark.includes('失败') && row.labelText === '收入')!
    // A failure changes the colour but not the sign: a failed income is gray and keeps its plus.
    expect(failed.label).toContain('--gray')
    expect(failed.amount.startsWith('+')).toBe(true)
    expect(rows.some((row) => row.label.includes('--green') && row.amount.startsWith('+'))).toBe(true)
    expect(rows.some((row) => row.label.includes('--red') && row.amount.startsWith('-'))).toBe(true)
    // Purposes beyond 4 show the related number in the footer.
    expect(rows.some((row) => /^ZJ2026/.test(row.remark))).toBe(true)
  })

  test('收入, a purpose and a range go out with "/" dates; 冻结明细 empties, loads unfiltered, the filter page unmarked', async ({ page, openAs, sim }) => {
    await openCapital(page, openAs)
    await capital(page).getByRole('button', { name: '筛选' }).click()
    const filter = page.locator('.qo-fake-page').filter({ hasText: '收/付款方式' })
    await filter.getByRole('button', { name: '收入' }).click()
    await filter.getByRole('button', { name: '提现', exact: true }).click()
    await filter.getByRole('button', { name: '开始时间' }).click()
    // The last month shown is used from its first to its last selectable day, which is why the
    // start date must end in /01 whatever month the test runs in.
    const month = page.locator('.van-calendar__month').last()
    const days = month.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    // A tap while the calendar still slides in can miss: tap again until the day is marked.
    await expect(async () => {
      await days.first().click()
      // The short limit makes a missed tap fail quickly, so that `toPass` can tap again instead of
      // using up its time on one wait.
      await expect(month.locator('.van-calendar__day--start')).toHaveCount(1, { timeout: 2000 })
    }).toPass()
    await expect(async () => {
      await days.last().click()
      await expect(page.locator('.van-calendar__confirm')).toBeEnabled({ timeout: 2000 })
    }).toPass()
    await page.locator('.van-calendar__confirm').click()
    await expect(filter.getByRole('button', { name: '开始时间' })).toHaveCount(0)
    await filter.locator('.suffix__bar').getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await fields(sim, 'GetHGInvoiceList')).length).toBe(2)
    // The first entry is the unfiltered request made on opening; the second carries the filter.
    // `inOut` '1' stands for 收入, and '2' for 支出 in the next test.
    const [, sent] = await fields(sim, 'GetHGInvoiceList')
    expect(sent).toMatchObject({ inOut: '1', purpose: '2', page: '1' })
    expect(sent.stime).toMatch(/^\d{4}\/\d{2}\/01$/)
    expect(sent.etime).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    await noMask(page)

    await capital(page).getByRole('tab', { name: '冻结明细' }).click()
    await expect(cards(page)).toHaveCount(15)
    // The other tab starts without the criteria just set, and its filter page offers no "类型" and
    // shows no mark.
    expect((await fields(sim, 'GetHGFreezeitemList'))[0]).toMatchObject({ inOut: '', purpose: '', stime: '', page: '1' })
    await expect(cards(page).first().locator('.fund-card__label')).toHaveCount(0)
    await capital(page).getByRole('button', { name: '筛选' }).click()
    await expect(filter.getByText('类型')).toHaveCount(0)
    await expect(filter.getByRole('button', { pressed: true })).toHaveCount(0)
    await expect(filter.getByRole('button', { name: '开始时间' })).toBeVisible()
  })

  test('a pull-down lists unfiltered while the filter page keeps its marks; "重置" clears them', async ({ page, openAs, sim }) => {
    await openCapital(page, openAs)
    const filter = page.locator('.qo-fake-page').filter({ hasText: '收/付款方式' })
    await capital(page).getByRole('button', { name: '筛选' }).click()
    await filter.getByRole('button', { name: '支出' }).click()
    await filter.getByRole('button', { name: '支付宝' }).click()
    await filter.locator('.suffix__bar').getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await fields(sim, 'GetHGInvoiceList')).length).toBe(2)
    await expect(cards(page).first()).toContainText('支付宝')
    await noMask(page)
    await pullDown(page, 300)
    await expect.poll(async () => (await fields(sim, 'GetHGInvoiceList')).length).toBe(3)
    const sent = await fields(sim, 'GetHGInvoiceList')
    // In order: opening, filter, pull-down. The pull-down sends empty criteria although 支出 and 支付宝
    // remain marked on the filter page, so the marks do not tell what the list currently shows.
    expect(sent.map((row) => [row.inOut, row.payTypeName])).toEqual([
      ['', ''],
      ['2', '支付宝'],
      ['', ''],
    ])
    await noMask(page)
    await capital(page).getByRole('button', { name: '筛选' }).click()
    await expect(filter.getByRole('button', { name: '支出' })).toHaveAttribute('aria-pressed', 'true')
    await filter.locator('.suffix__bar').getByRole('button', { name: '重置' }).click()
    // "重置" loads the list again by itself, without "确认", hence the fourth request.
    await expect.poll(async () => (await fields(sim, 'GetHGInvoiceList')).length).toBe(4)
    await capital(page).getByRole('button', { name: '筛选' }).click()
    await expect(filter.getByRole('button', { pressed: true })).toHaveCount(0)
  })

  test('a dropped connection leaves the page usable: a pull-down loads', async ({ page, openAs, sim }) => {
    // Chromium sends a request again when a reused connection closes unanswered: every try is dropped.
    await sim.control('fault', { match: 'GetHGInvoiceList', kind: 'drop', times: 10 })
    const pages = answersFrom(page, 'GetHGInvoiceList')
    // `openCapital` would wait for a response that a dropped connection never gives. The count
    // from `answersFrom` includes requests that failed in transport, so it can tell when the
    // attempt is over.
    await openAs('alice', CAPITAL)
    await expect.poll(() => pages.length).toBe(1)
    await expect(capital(page).getByText('暂无数据')).toBeVisible()
    // Drops left from the ten would hit the pull-down too, so the fault is removed first. It is
    // sent by hand because `sim.control` knows only GET and POST.
    await fetch(`${sim.url}/__sim/fault`, { method: 'DELETE', headers: { 'content-type': 'application/json' }, body: '{}' })
    await pullDown(page, 300)
    await expect(cards(page)).toHaveCount(15)
  })
})
