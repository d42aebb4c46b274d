/*
 * Playwright tests that take the publish form through its two steps, domains and then terms, and
 * compare the screen with what the simulator recorded. Tests of a new offer start with openForm,
 * which waits for the first step; toTerms enters names and waits for the second. Balances, running
 * deals and delayed or refused answers are set through sim.control, and their timing matters: some
 * must be in place before the form loads, others must come after the domain checks have passed.
 * The journal then tells which requests went out and with what fields.
 */
import { answersFrom, expect, frame, test, type Page, type SimControl } from './fixtures'

// Publishing: the tab's gate, the domain entry with its checks and the
// held-domain chooser, the terms, publishing under the proofs of type 1 (henry
// is asked for none) and editing an offer, in a phone viewport against the simulator.

const TAB = 'main/releasedeal'
const FORM = 'main/releasedeal/releasedeal'
// henry's held henry.com, by its place in the seed.
const HENRY_COM = 8

const form = (page: Page) => frame(page, FORM)
const entry = (page: Page) => form(page).getByRole('textbox', { name: '域名' })
const toast = (page: Page, text: string | RegExp) => page.locator('.qo-toast').filter({ hasText: text })
const bottomButton = (page: Page, name: string) => form(page).locator('.publish__bottom').getByRole('button', { name })
const row = (page: Page, name: string) => form(page).getByRole('checkbox', { name })
/**
 * Counts the names marked as faulty: the entry has one .publish__mark per name, and a faulty one
 * carries an icon.
 */
const warnings = (page: Page) => form(page).locator('.publish__mark .qo-icon')

async function openForm(page: Page, openAs: (handle: string, route: string, platform?: 'web' | 'android') => Promise<void>, mode: number, handle = 'henry') {
  // Mode 2 is the auction form and is opened as android, the platform on which the tab tests find
  // the auction card. The bottom button reading "下一步" tells that the domains step is up.
  await openAs(handle, `${FORM}?modeType=${mode}`, mode === 2 ? 'android' : 'web')
  await expect(bottomButton(page, '下一步')).toBeVisible()
}

/** Types the names into the entry, leaves it and goes on to the terms. */
async function toTerms(page: Page, names: string) {
  await entry(page).fill(names)
  // Leaving the field is what tidies the names, so it comes before the button. Waiting for "提交"
  // means this helper fails if any name is refused.
  await entry(page).blur()
  await bottomButton(page, '下一步').click()
  await expect(bottomButton(page, '提交')).toBeVisible()
}

const journalOf = (sim: SimControl, endpoint: string) => sim.journal(endpoint)

test.describe('the publish tab', () => {
  // The patterns end in $, so a stray query fails the test: carol's auction card must add
  // hidePayType=1, while her "域名交易" card must lead to the same page without it.
  for (const [handle, card, url] of [
    ['henry', '域名回购', /#\/main\/releasedeal\/releasedeal\?modeType=0$/],
    ['dave', '域名回购', /#\/main\/userInformation$/],
    ['carol', '域名拍卖', /#\/main\/userInformation\?hidePayType=1$/],
    ['carol', '域名交易', /#\/main\/userInformation$/],
  ] as const) {
    test(`${handle} choosing ${card}`, async ({ page, openAs }) => {
      await openAs(handle, TAB, 'android')
      await frame(page, TAB)
        .getByRole('button', { name: new RegExp(card) })
        .click()
      await expect(page).toHaveURL(url)
    })
  }

  test('offers no auction where auctions are not shown', async ({ page, openAs }) => {
    await openAs('henry', TAB)
    await expect(frame(page, TAB).getByRole('button', { name: /域名交易/ })).toBeVisible()
    await expect(frame(page, TAB).getByRole('button', { name: /域名拍卖/ })).toHaveCount(0)
  })
})

test.describe('the domain entry', () => {
  test('tidies typed names on leaving, and an empty "下一步" asks for names and sends nothing', async ({ page, sim, openAs }) => {
    await openForm(page, openAs, 0)
    await bottomButton(page, '下一步').click()
    await expect(form(page).getByRole('alert')).toHaveText('请输入域名')
    await entry(page).fill('A.COM, b.com  a.com')
    await entry(page).blur()
    // "A.COM, b.com  a.com" is put in lower case, split at the comma and the spaces, and the
    // second a.com dropped as a duplicate. Two names are left, one to a line, with one mark for
    // each.
    await expect(entry(page)).toHaveValue('a.com\nb.com')
    await expect(form(page).locator('.publish__mark')).toHaveCount(2)
    await entry(page).fill('ab.io\nok.com')
    await entry(page).blur()
    await expect(form(page).getByRole('alert')).toHaveText('域名格式错误')
    await bottomButton(page, '下一步').click()
    await expect(warnings(page)).toHaveCount(1)
    // Covers the whole test: neither the empty entry nor the badly formed name may reach the
    // server check.
    expect(await journalOf(sim, 'VerifyDomainInfo')).toHaveLength(0)
  })

  test('shows the server faults on their rows', async ({ page, openAs }) => {
    await openForm(page, openAs, 0)
    await entry(page).fill('henry.com\nalice.com')
    await entry(page).blur()
    // The chooser ticks the held name first; its report tidies the entry afresh.
    await expect(row(page, 'henry.com')).toHaveAttribute('aria-checked', 'true')
    await bottomButton(page, '下一步').click()
    await expect(form(page).getByRole('alert')).toHaveText('该域名不在您的账户中')
    // Marks follow the order of the lines, so nth(1) is alice.com, the name that henry does not
    // hold; henry.com above it stays unmarked.
    await expect(form(page).locator('.publish__mark').nth(1).locator('.qo-icon')).toBeVisible()
    await expect(warnings(page)).toHaveCount(1)
  })

  test('a held name typed in place of another keeps the new one', async ({ page, openAs }) => {
    await openForm(page, openAs, 1)
    await entry(page).fill('henry.com')
    await expect(row(page, 'henry.com')).toHaveAttribute('aria-checked', 'true')
    await entry(page).fill('henryshop.cn')
    await expect(row(page, 'henryshop.cn')).toHaveAttribute('aria-checked', 'true')
    // The chooser and the entry feed each other. If the old tick survived the retyping, the
    // chooser could write henry.com back into the entry, which is why both sides are checked.
    await expect(row(page, 'henry.com')).toHaveAttribute('aria-checked', 'false')
    await expect(entry(page)).toHaveValue('henryshop.cn')
    // Ticking and unticking rows edits the entry too.
    await row(page, 'henrybuy.net').click()
    await expect(entry(page)).toHaveValue('henryshop.cn\nhenrybuy.net')
    await row(page, 'henryshop.cn').click()
    await expect(entry(page)).toHaveValue('henrybuy.net')
  })
})

test.describe('the terms', () => {
  test('asks for the fee once for fast typing, and an older late answer loses', async ({ page, sim, openAs }) => {
    await openForm(page, openAs, 1)
    await toTerms(page, 'henry.com')
    // Collecting starts before the first key is pressed, so no answer is missed. Typing "1000"
    // makes four changes but may cause one request, and that one must carry the full amount.
    const fees = answersFrom(page, 'GetLoanManagementFeeAmount')
    const price = form(page).getByPlaceholder('请输入金额')
    await price.pressSequentially('1000')
    await expect(form(page).locator('.qo-input').filter({ hasText: '管理费(元)' }).locator('input')).toHaveValue('10')
    expect(fees).toHaveLength(1)
    expect((await journalOf(sim, 'GetLoanManagementFeeAmount')).map((call) => call.fields.totalSellAmount)).toEqual(['1000'])

    await sim.control('fault', { match: 'GetLoanManagementFeeAmount', kind: 'delay', ms: 3000 })
    // The wait is set up before the price changes, as a request sent earlier would be missed.
    // Awaiting it below makes sure the request for 2000 is already out when 3000 is typed;
    // otherwise the two edits could merge into one request.
    const older = page.waitForRequest((request) => request.url().includes('GetLoanManagementFeeAmount') && request.url().includes('totalSellAmount=2000'))
    await price.fill('2000')
    await older
    await price.fill('3000')
    await expect(form(page).locator('.qo-input').filter({ hasText: '管理费(元)' }).locator('input')).toHaveValue('30')
    // The third answer is the delayed one for 2000. Once it is in, the net amount must still be
    // 3000 - 30 = 2970, so the late answer has changed nothing.
    await expect.poll(() => fees.length).toBe(3)
    await expect(form(page).locator('.qo-input').filter({ hasText: '实收金额(元)' }).locator('input')).toHaveValue('2970')
  })

  test('back at the terms returns to the domains with the entry kept', async ({ page, openAs }) => {
    await openForm(page, openAs, 1)
    await toTerms(page, 'henry.com')
    await form(page).getByPlaceholder('请输入金额').fill('500')
    // Within the terms, back moves one step inside the form and does not leave the page. The price
    // of 500 must also survive the way there and back.
    await page.goBack()
    await expect(entry(page)).toHaveValue('henry.com')
    await bottomButton(page, '下一步').click()
    await expect(form(page).getByPlaceholder('请输入金额')).toHaveValue('500')
  })
})

test.describe('publishing', () => {
  test('a buy-back offer replaces the form by its deal page and reaches the market after review', async ({ page, sim, openAs, browser }) => {
    // An empty market, so the new offer is its one row.
    await sim.control('market', { rows: 0, kind: 'buyback' })
    await openForm(page, openAs, 0)
    await toTerms(page, 'henry.com')
    await form(page).getByPlaceholder('请选择周期').click()
    // Anchored at both ends, so that a preset which merely contains 30 is not chosen.
    await page.locator('.publish__preset', { hasText: /^\s*30\s*$/ }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(form(page).getByPlaceholder('请选择周期')).toHaveValue('30')
    // Both amounts share one placeholder and are told apart by position: the sale price first, the
    // buy-back price second.
    const [price, reBack] = [form(page).getByPlaceholder('请输入金额').nth(0), form(page).getByPlaceholder('请输入金额').nth(1)]
    await price.fill('100')
    await reBack.fill('99')
    await bottomButton(page, '提交').click()
    await expect(toast(page, '请输入回购价必须大于出售价')).toBeVisible()
    await reBack.fill('105')
    // Buying back at 105 after selling at 100 costs 5% for 30 days; twelve such periods make the
    // 60% shown.
    await expect(form(page).getByText('≈60%')).toBeVisible()
    await bottomButton(page, '提交').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/transaction\/orderDetail\?loanSchemeId=\d+$/)
    const id = Number(/loanSchemeId=(\d+)/.exec(page.url())![1])
    // The form must be gone from the stack, not lie under the deal page, so that going back cannot
    // return to an offer already sent.
    await expect(frame(page, FORM)).toHaveCount(0)
    const [sent] = await journalOf(sim, 'LoanPublishApply')
    expect(sent.fields).toMatchObject({
      pledgeNames: 'henry.com',
      totalSellAmount: '100',
      sellCycle: '30',
      expectedReBackAmount: '105',
      isDesigneeId: 'false',
      designeeId: '',
    })

    await sim.control('review', { kind: 'buyback', key: id })
    // bob, as a buyer on a phone of his own.
    const buyer = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const { token } = await sim.control<{ token: string }>('login', { handle: 'bob' })
    const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
    await buyer.addInitScript(
      ({ token, id }) => {
        localStorage.setItem('QoToken', token)
        localStorage.setItem('infoUserId', JSON.stringify([id]))
      },
      { token, id: Id },
    )
    const other = await buyer.newPage()
    await other.goto(`${sim.url}/#/main/transaction/main`)
    await expect(frame(other, 'main/transaction/main').getByText('henry.com').first()).toBeVisible()
    await buyer.close()
  })

  test('names already in use send the form back to the domains with the names marked', async ({ page, sim, openAs }) => {
    await openForm(page, openAs, 1)
    await toTerms(page, 'henry.com\nhenryshop.cn')
    await form(page).getByPlaceholder('请输入金额').fill('500')
    // The domain enters a deal only after the terms are reached. Set earlier, it could be refused
    // at the domains step, and the refusal on submitting would go untested.
    await sim.control('patch', { entity: 'holdPledges', key: HENRY_COM, fields: { InDeal: true } })
    await bottomButton(page, '提交').click()
    await expect(toast(page, 'henry.com域名已被使用')).toBeVisible()
    await expect(entry(page)).toHaveValue('henry.com\nhenryshop.cn')
    await expect(form(page).getByRole('alert')).toHaveText('域名已被使用')
    await expect(form(page).locator('.publish__mark').nth(0).locator('.qo-icon')).toBeVisible()
    await expect(warnings(page)).toHaveCount(1)
  })

  test('an auction seller with under 200 gets the recharge prompt and no request', async ({ page, sim, openAs }) => {
    // 150 lies below the limit of 200, and the auction right is switched off as well. The patch
    // comes before the form opens, so the form works with this balance.
    await sim.control('patch-user', { handle: 'henry', fields: { TotalAmount: 150, IsAuctionPower: false } })
    await openForm(page, openAs, 2)
    await entry(page).fill('henry.com')
    await bottomButton(page, '下一步').click()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('您当前的账户余额为150.00元，暂无参拍权限')
    expect(await journalOf(sim, 'GetWaitBuybackDomain')).toHaveLength(0)
  })

  test('an auction of a domain in a deal stops at "取消"', async ({ page, sim, openAs }) => {
    // Exactly 200 is enough to get past the recharge prompt, so the limit itself is included.
    await sim.control('patch-user', { handle: 'henry', fields: { TotalAmount: 200 } })
    await openForm(page, openAs, 2)
    await entry(page).fill('henrydeal.com')
    await bottomButton(page, '下一步').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '正在交易中' })
    await expect(dialog.getByText('1. henrydeal.com')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await journalOf(sim, 'GetWaitBuybackDomain')).toHaveLength(1)
    // The check for running deals comes first, and cancelling its dialog must end the attempt
    // before the domain check is sent.
    expect(await journalOf(sim, 'Auction/VerifyDomainInfo')).toHaveLength(0)
    await expect(bottomButton(page, '下一步')).toBeVisible()
  })

  test('an auction refusal shows the server text literally', async ({ page, sim, openAs }) => {
    await sim.control('patch-user', { handle: 'henry', fields: { TotalAmount: 500 } })
    await openForm(page, openAs, 2)
    await toTerms(page, 'henry.com')
    // The message contains markup on purpose. Rendered as HTML it would show just "x", and the
    // search for the literal tags would find nothing.
    await sim.control('fault', { match: 'GetPublishAuctionDomain', kind: 'state', state: 1, message: '<b>x</b>' })
    await bottomButton(page, '提交').click()
    await expect(page.locator('.qo-alert').getByText('<b>x</b>')).toBeVisible()
    const [sent] = await journalOf(sim, 'GetPublishAuctionDomain')
    // No price was typed at the terms, and the request still carries a reserve price of '0'.
    expect(sent.fields).toMatchObject({ domains: 'henry.com', reservePrice: '0' })
  })
})

test('an edited buy-back offer may not go above its price; a lower one is saved', async ({ page, sim, openAs }) => {
  // tianma.net (offer 3) is henry's.
  await sim.control('patch', { entity: 'buybackOffers', key: 3, fields: { TotalSellAmount: 1000, ExpectedReBackAmount: 1100, SellCycle: 30 } })
  await openAs('henry', `${FORM}?modeType=0&ids=3`)
  const price = form(page).getByPlaceholder('请输入金额').nth(0)
  // Waits until the stored offer has filled the form, so that the edits below are not made on
  // fields that are still loading.
  await expect(price).toHaveValue('1000')
  // Raised to 1300 so that the price of 1200 stays below it. The rule that the buy-back must
  // exceed the price is then met, and the refusal can come from the original price of 1000.
  await form(page).getByPlaceholder('请输入金额').nth(1).fill('1300')
  await expect(form(page).getByRole('switch', { name: '定向交易' })).toHaveClass(/van-switch--disabled/)
  await price.fill('1200')
  await bottomButton(page, '提交').click()
  await expect(toast(page, '总售价不能大于原总售价')).toBeVisible()
  expect(await journalOf(sim, 'UserUpdateHGLoanScheme')).toHaveLength(0)
  await price.fill('800')
  await bottomButton(page, '提交').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Read from the simulator's record, not from the form, to show that the lower price was really
  // stored.
  expect((await sim.control<{ TotalSellAmount: number }>('entity', undefined, { name: 'buybackOffers', key: '3' })).TotalSellAmount).toBe(800)
})
