/*
 * Runs the three information pages end to end and checks each from two sides: what is rendered,
 * and what went out as requests or native calls. A test opens its page as alice through `openAs`,
 * finds elements inside that page's `frame`, then reads the simulator's `journal` or the call list
 * kept on `window`. Faults and patches go in through `sim.control` before the request they are
 * meant to change. Checks that something is absent come after a sign that the page has got that
 * far, because an absence also holds before anything has happened.
 */
import { expect, frame, test, type Page } from './fixtures'

// The help centre, the about page and the customer-service page, in a phone
// viewport against the simulator; native calls through the test build's phone.

const HELP = 'main/help/index'
const ABOUT = 'main/about/index'
const SERVICE = 'main/service'

const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
/**
 * The filter runs in the browser, where variables of the test process are out of reach, so `kind`
 * is handed over as an argument. A page without the list yields an empty array, which lets a poll
 * start before the first call.
 */
const nativeCalls = (page: Page, kind: string) => page.evaluate((kind) => (window.__nativeCalls ?? []).filter((call) => call.kind === kind), kind)
const noMask = (page: Page) => expect(page.locator('.qo-loading')).toHaveCount(0)

test.describe('help', () => {
  const help = (page: Page) => frame(page, HELP)
  // The name matches as a substring of the whole item, article text included. Locators are looked
  // up afresh at each use, so they stay valid when the list is rendered again.
  const item = (page: Page, name: string) => help(page).locator('.help__item').filter({ hasText: name })
  const title = (page: Page, name: string) => item(page, name).getByRole('button')

  test('an item opened, closed and opened again asks for its article once; the page’s text wins over the article’s', async ({ page, openAs, sim }) => {
    await openAs('alice', HELP)
    await expect(help(page).getByRole('tab')).toHaveText(['新手指南', '安全保障'])
    // The exact list shows that opening the page asks for one category only; the second tab's
    // items are not requested yet.
    expect((await sim.journal('HelpCenterList')).map(({ fields }) => fields.type)).toEqual(['1'])
    const name = '如何注册并完成实名认证？'
    await title(page, name).click()
    await expect(title(page, name)).toHaveAttribute('aria-expanded', 'true')
    await expect(item(page, name).locator('.help__body')).toBeVisible()
    // The loading mask has to be gone before the next tap, which closes the item.
    await noMask(page)
    await title(page, name).click()
    await expect(item(page, name).locator('.help__body')).toBeHidden()
    await title(page, name).click()
    await expect(item(page, name).locator('.help__body')).toBeVisible()
    // Three taps make two openings, yet the journal may hold a single entry: the second opening
    // has to reuse the article already fetched.
    expect((await sim.journal('HelpCenterContent')).map(({ fields }) => fields.itemId)).toEqual(['1'])

    // The article asks for 40 px in red; the page's body text stays.
    const look = await item(page, name)
      .locator('.help__body p')
      .first()
      .evaluate((p) => [getComputedStyle(p).fontSize, getComputedStyle(p).color])
    // Computed colours are reported in `rgb()` form, whatever notation the style sheet uses.
    expect(look).toEqual(['14px', 'rgb(80, 88, 128)'])
    // Its picture, named by a path on the server, fills the width.
    const picture = item(page, name).locator('.help__body img')
    await expect(picture).toHaveAttribute('src', `${sim.url}/help/steps.svg`)
    const [width, body] = await Promise.all([
      picture.evaluate((img) => img.clientWidth),
      item(page, name)
        .locator('.help__body')
        .evaluate((el) => el.clientWidth),
    ])
    // `clientWidth` includes padding, so the two are equal only while the article body has no side
    // padding around the picture.
    expect(width).toBe(body)
  })

  test('switching category keeps an item open and its article asked once', async ({ page, openAs, sim }) => {
    await openAs('alice', HELP)
    const name = '什么是域名回购？'
    await title(page, name).click()
    await expect(item(page, name).locator('h3')).toHaveText('域名回购')
    await help(page).getByRole('tab', { name: '安全保障' }).click()
    // The item leaves the document with its category, so its open state and its article have to be
    // kept outside the item's own element.
    await expect(item(page, name)).toHaveCount(0)
    await help(page).getByRole('tab', { name: '新手指南' }).click()
    await expect(title(page, name)).toHaveAttribute('aria-expanded', 'true')
    await expect(item(page, name).locator('h3')).toBeVisible()
    expect(await sim.journal('HelpCenterContent')).toHaveLength(1)
  })

  test('a refused article leaves the item closed, silently; the next opening asks again', async ({ page, openAs, sim }) => {
    await openAs('alice', HELP)
    const name = '平台收取哪些费用？'
    await expect(title(page, name)).toBeVisible()
    // The fault is set after the list has loaded and is never cleared here. The second opening is
    // expected to succeed, so the test relies on the fault hitting one request only.
    await sim.control('fault', { match: 'HelpCenterContent', kind: 'state', state: 1, message: '文章加载失败' })
    await title(page, name).click()
    // `aria-expanded` is already "false" before the tap takes effect. Waiting for the journal
    // entry keeps the check below from passing too early.
    await expect.poll(async () => (await sim.journal('HelpCenterContent')).length).toBe(1)
    await noMask(page)
    await expect(title(page, name)).toHaveAttribute('aria-expanded', 'false')
    await expect(toast(page, '文章加载失败')).toHaveCount(0)
    await title(page, name).click()
    await expect(item(page, name).locator('table')).toBeVisible()
    // The refused request is journaled as well, so item 3 appears twice: once refused, once
    // answered.
    expect((await sim.journal('HelpCenterContent')).map(({ fields }) => fields.itemId)).toEqual(['3', '3'])
  })

  test('the hostile article is inert: no script, handler, frame, form or style sheet; its https link opens outside the app, its javascript: link nothing', async ({
    page,
    openAs,
    sim,
  }) => {
    const dialogs: string[] = []
    // The listener is attached before the page opens so that no early dialog is missed. With a
    // listener present Playwright no longer closes dialogs by itself, and an open one would block
    // the page, hence the dismiss.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await openAs('alice', HELP, 'android')
    await help(page).getByRole('tab', { name: '安全保障' }).click()
    const name = '如何防范诈骗？'
    await title(page, name).click()
    const body = item(page, name).locator('.help__body')
    await expect(body).toContainText('请勿相信任何索要验证码的人。')
    await expect(body.locator('script, iframe, style, form, input, button')).toHaveCount(0)
    // Its picture's bare name is read as a path on the server.
    await expect(body.locator('img')).toHaveAttribute('src', `${sim.url}/x`)
    // Collects every attribute name starting with "on", in any letter case, from all descendants
    // of the article body.
    const handlers = await body.evaluate((el) => [...el.querySelectorAll('*')].flatMap((node) => node.getAttributeNames().filter((name) => /^on/i.test(name))))
    expect(handlers).toEqual([])
    // The covering paragraph stays in the flow, and the page stays shown.
    await expect(body.getByText('覆盖层')).toHaveCSS('position', 'static')
    await expect(help(page).getByRole('tab', { name: '安全保障' })).toBeVisible()

    // This tap comes before the https link, so the exact one-entry list below also shows that it
    // opened nothing.
    await body.getByText('点我领奖').click()
    await body.getByRole('link', { name: '安全指南' }).click()
    await expect.poll(() => nativeCalls(page, 'openUrl')).toEqual([{ kind: 'openUrl', url: 'https://example.com/safety' }])
    expect(await page.evaluate(() => (window as { __helpInjected?: number }).__helpInjected)).toBeUndefined()
    expect(dialogs).toEqual([])
    await expect(frame(page, HELP)).toBeVisible()
  })
})

test.describe('about', () => {
  const about = (page: Page) => frame(page, ABOUT)
  const staff = (page: Page) => about(page).locator('.about-staff')
  const section = (page: Page, name: string) => about(page).getByRole('region', { name })
  const selectedTab = (page: Page) => about(page).getByRole('tab', { selected: true })

  /** The top edge of an element of the page in px against the viewport. */
  const topOf = (page: Page, selector: string) =>
    about(page)
      .locator(selector)
      .first()
      .evaluate((el) => el.getBoundingClientRect().top)

  /** Scrolls the page so that the top edge of the contact section stands `y` px below the top of the screen. */
  async function contactAt(page: Page, y: number): Promise<void> {
    // `frame` in the callback is the page's own scrolling element and hides the imported helper.
    // Moving by the difference works from any position: with the section at 500 and `y` at 102,
    // `scrollTop` grows by 398.
    await about(page).evaluate((frame, y) => {
      const contact = frame.querySelector('[aria-label="联系我们"]')!
      frame.scrollTop += contact.getBoundingClientRect().top - y
    }, y)
  }

  test('six staff cards show as four and two more behind 查看全部, each motto in its lines; the history as two years and five more', async ({
    page,
    openAs,
  }) => {
    await openAs('alice', ABOUT)
    const contact = section(page, '联系我们')
    await expect(staff(page)).toHaveCount(4)
    await expect(contact).toContainText('我们为您解答所有关于域名的问题让您交易省心省力')
    // `innerText` reflects line breaks as rendered, so this checks the motto's three lines as well
    // as its words.
    await expect(staff(page).first().locator('.about-staff__motto')).toHaveJSProperty('innerText', '专业高效\n用心服务\n您的满意是我们的追求')
    await contact.getByRole('button', { name: '查看全部' }).click()
    await expect(staff(page)).toHaveCount(6)
    await expect(contact.getByRole('button', { name: '收起' })).toBeVisible()

    const history = section(page, '发展历程')
    await expect(history.locator('.about-year__year')).toHaveText(['2021年', '2020年'])
    await history.getByRole('button', { name: '查看全部' }).click()
    // An array makes `toHaveText` check count and order too: seven years, newest first, with none
    // for 2015.
    await expect(history.locator('.about-year__year')).toHaveText(['2021年', '2020年', '2019年', '2018年', '2017年', '2016年', '2014年'])
    await expect(history.locator('.about-year').first().locator('.about-year__month')).toHaveText(['11月', '06月', '03月'])
    // `nth` counts from zero, so 6 is the seventh year, 2014年.
    await expect(history.locator('.about-year').nth(6).locator('.about-year__entry')).toHaveCount(1)
  })

  test('with three staff cards all three show and nothing more comes with 查看全部', async ({ page, openAs, sim }) => {
    // Unlisting three of the six contacts leaves three cards. It has to happen before the page
    // opens and asks for the list.
    for (const key of [4, 5, 6]) await sim.control('patch', { entity: 'serviceContacts', key, fields: { Listed: false } })
    await openAs('alice', ABOUT)
    await expect(staff(page)).toHaveCount(3)
    // The click needs the button to exist, so it is expected even when there is nothing more to
    // show.
    await section(page, '联系我们').getByRole('button', { name: '查看全部' }).click()
    await expect(staff(page)).toHaveCount(3)
  })

  test('a refused staff list shows no card and no message', async ({ page, openAs, sim }) => {
    await sim.control('fault', { match: 'ServiceContactList', kind: 'state', state: 1, message: '服务繁忙' })
    await openAs('alice', ABOUT)
    // There are no cards before the answer either, so the request must be seen first for the zero
    // counts to mean anything.
    await expect.poll(async () => (await sim.journal('ServiceContactList')).length).toBe(1)
    await expect(section(page, '联系我们')).toContainText('让您交易省心省力')
    await expect(staff(page)).toHaveCount(0)
    await expect(toast(page, '服务繁忙')).toHaveCount(0)
  })

  test('scrolling pins the tab bar under the navigation bar and marks the section that reached it', async ({ page, openAs }) => {
    await openAs('alice', ABOUT)
    // Waits for the cards because content arriving later would change how far the page can scroll.
    await expect(staff(page)).toHaveCount(4)
    const tabs = about(page).getByRole('tablist')
    // On a 375 px screen the navigation bar ends at 47 px, and the threshold is 60 px (120 units) below it.
    await contactAt(page, 47 + 55)
    await expect(selectedTab(page)).toHaveText('联系我们')
    await expect(tabs).toHaveClass(/about__tabs--fixed/)
    expect(await tabs.evaluate((el) => el.getBoundingClientRect().top)).toBe(47)
    // The history section is above the 107 px threshold as well, so of several sections that have
    // reached it the last one is marked.
    expect(await topOf(page, '[aria-label="发展历程"]')).toBeLessThan(47 + 60)

    // 47 + 65 = 112 px leaves the contact section short of the 107 px threshold, so the mark falls
    // back to the section before it.
    await contactAt(page, 47 + 65)
    await expect(selectedTab(page)).toHaveText('发展历程')
    await about(page).evaluate((frame) => (frame.scrollTop = 0))
    await expect(selectedTab(page)).toHaveText('关于我们')
    await expect(tabs).not.toHaveClass(/about__tabs--fixed/)
  })

  test('a tab tap lands its section 300 units below the top of the screen, under the bar', async ({ page, openAs }) => {
    await openAs('alice', ABOUT)
    await expect(staff(page)).toHaveCount(4)
    // The order matters: the first tap pins the bar, and the second has to release it again on the
    // way up.
    for (const [name, pinned] of [
      ['发展历程', true],
      ['关于我们', false],
    ] as const) {
      await about(page).getByRole('tab', { name }).click()
      // 150 px (300 units) less the navigation bar's 47 px.
      await expect.poll(() => topOf(page, `[aria-label="${name}"]`)).toBeCloseTo(103, 0)
      await expect(selectedTab(page)).toHaveText(name)
      // The bar's own place is just above the first section: it stays in the flow there.
      if (pinned) await expect(about(page).getByRole('tablist')).toHaveClass(/about__tabs--fixed/)
      else await expect(about(page).getByRole('tablist')).not.toHaveClass(/about__tabs--fixed/)
    }
    await about(page).getByRole('tab', { name: '联系我们' }).click()
    // Only an upper limit is checked for this section: any landing at or above 107 px counts as
    // having reached the bar, not just 103 px.
    await expect.poll(() => topOf(page, '[aria-label="联系我们"]')).toBeLessThanOrEqual(47 + 60)
    await expect(selectedTab(page)).toHaveText('联系我们')
  })

  test('咨询 opens a QQ chat for a QQ number and nothing for a contact that is not one', async ({ page, openAs }) => {
    await openAs('alice', ABOUT, 'android')
    // Expands the list first, so both contacts can be found even if one is not among the first
    // four cards.
    await section(page, '联系我们').getByRole('button', { name: '查看全部' }).click()
    await staff(page).filter({ hasText: '经纪人老王' }).getByRole('button', { name: '咨询' }).click()
    await staff(page).filter({ hasText: '客服小林' }).getByRole('button', { name: '咨询' }).click()
    // The contact without a QQ number is tapped first. One call in total, carrying the other
    // contact's number, shows that the first tap opened nothing.
    await expect.poll(() => nativeCalls(page, 'openUrl')).toHaveLength(1)
    const [{ url }] = await nativeCalls(page, 'openUrl')
    // The closing `&` pins the full number, so a longer one starting with the same digits fails;
    // the rest of the query is left open.
    expect(url).toMatch(/^mqqwpa:\/\/im\/chat\?chat_type=wpa&uin=800100200&/)
  })
})

test.describe('customer service', () => {
  const service = (page: Page) => frame(page, SERVICE)
  const card = (page: Page, name: string) => service(page).getByRole('article', { name })

  test('拨打 dials the official line, 复制 copies QQ and WeChat, a card without WeChat shows "--" and copies nothing, 在线咨询 opens the chat page', async ({
    page,
    openAs,
  }) => {
    await openAs('alice', SERVICE, 'android')
    await expect(service(page).locator('.service__card')).toHaveCount(6)
    await expect(service(page)).toContainText('官方电话：400-800-1234')
    await service(page).getByRole('button', { name: '拨打' }).click()
    await expect.poll(() => nativeCalls(page, 'dial')).toEqual([{ kind: 'dial', phoneNumber: '400-800-1234' }])

    const lin = card(page, '客服小林')
    // Each card has a copy button for QQ and one for WeChat, in that order, so `first` and `last`
    // pick between them.
    await lin.getByRole('button', { name: '复制' }).first().click()
    await expect(toast(page, '复制成功')).toBeVisible()
    await lin.getByRole('button', { name: '复制' }).last().click()
    await expect
      .poll(() => nativeCalls(page, 'copy'))
      .toEqual([
        { kind: 'copy', text: '800100200' },
        { kind: 'copy', text: 'veltrun_lin' },
      ])

    const chen = card(page, '客服小陈')
    await expect(chen.getByTestId('wechat')).toHaveText('--')
    // The earlier success toast must disappear before the next tap, or the final check could not
    // tell it from a new one.
    await expect(toast(page, '复制成功')).toHaveCount(0)
    await chen.getByRole('button', { name: '复制' }).last().click()
    await service(page).getByRole('button', { name: '在线咨询' }).click()
    await expect.poll(() => nativeCalls(page, 'openUrl')).toEqual([{ kind: 'openUrl', url: 'https://example.com/kf' }])
    // The list still holds the two copies made from the first card. Checking after the chat page
    // has opened gives a wrong third call time to show up.
    expect(await nativeCalls(page, 'copy')).toHaveLength(2)
    await expect(toast(page, '复制成功')).toHaveCount(0)
  })

  test('the navigation bar scrolls with the page and no overlay is placed', async ({ page, openAs }) => {
    await openAs('alice', SERVICE)
    // Waits for the cards so that the zero counts below are read from a rendered page.
    await expect(service(page).locator('.service__card')).toHaveCount(6)
    await expect(service(page).locator('.qo-navbar__bar--fixed')).toHaveCount(0)
    await expect(service(page).locator('.qo-common')).toHaveCount(0)
  })

  test('a refused staff list shows the server’s message', async ({ page, openAs, sim }) => {
    await sim.control('fault', { match: 'ServiceContactList', kind: 'state', state: 1, message: '服务繁忙' })
    await openAs('alice', SERVICE)
    // The same refusal stays silent on the about page; here the server's message has to reach the
    // user.
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(service(page).locator('.service__card')).toHaveCount(0)
  })
})
