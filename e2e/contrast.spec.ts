/*
 * Opens the app's pages and popups as different users and collects, for each, the texts whose
 * contrast is too low. A test passes a readiness check to read, which waits for it and for masks
 * and toasts to go, then calls shortfalls to measure everything visible at that moment in the
 * browser. The results are kept under a name for each view and compared with empty lists at the
 * end, so one failure shows the shortfalls of all the views of that test. Each view has to be on
 * screen when it is read, which is why popups are opened, read and closed in turn.
 */
import { expect, test, type Page } from './fixtures'

// Contrast of what the built pages say, read from the browser's computed
// colours: every text that informs reaches 4.5:1 against what lies behind it,
// every placeholder 3:1. Dimmed (disabled) controls and texts over pictures are left out.

interface Shortfall {
  /**
   * Cut to 40 characters; a placeholder stands in square brackets to tell it from a text.
   */
  text: string
  ratio: number
  color: string
  /**
   * The colours that can lie behind the text, already blended to opaque ones and joined by slashes
   * when a gradient gives several.
   */
  background: string
}

/** Texts and placeholders shown now (in the page or an open popup) that fall short. */
function shortfalls(page: Page): Promise<Shortfall[]> {
  // The function is sent to the browser to run there, so its helpers have to be declared inside
  // it, and what it returns has to be plain data.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number]
    const probe = document.createElement('canvas').getContext('2d')!
    // Any CSS colour to sRGB channels through the canvas (it also reads newer colour syntaxes).
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/)
      if (m) {
        // Splits on commas, spaces and slashes, which covers the old and the new notation. Three
        // parts alone mean an opaque colour, hence the default of 1.
        const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean)
        return [Number(r), Number(g), Number(b), Number(a)]
      }
      // The pixel is cleared first, because a translucent colour would otherwise be mixed with the
      // one left from the previous call.
      probe.clearRect(0, 0, 1, 1)
      probe.fillStyle = css
      probe.fillRect(0, 0, 1, 1)
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data
      // The canvas gives alpha as 0 to 255 too, while the rest of the code counts it from 0 to 1.
      return [r, g, b, a / 255]
    }
    // Lays a colour over an opaque one: black with alpha 0.5 over white gives 127.5 in each
    // channel. The result is marked opaque, so it can serve as the ground for the next layer.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3]
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1]
    }
    const luminance = ([r, g, b]: Rgba) => {
      // Undoes the sRGB curve before the channels are weighted. The division changes c in place,
      // so both branches work on the 0 to 1 value; the small values take the linear part.
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const ratio = (a: Rgba, b: Rgba) => {
      // Sorted with the lighter first, so the order of the arguments does not matter. White and
      // black give 1.05 / 0.05 = 21, the highest ratio there is.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    /** The colours behind an element: its own and its ancestors' backgrounds, gradients as their colour stops. */
    const backgrounds = (el: Element): Rgba[] | undefined => {
      // Collected from the element outwards, each layer holding the colours it may show at some
      // point: one for a plain background, several for a gradient.
      const layers: string[][] = []
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (style.backgroundImage.includes('url(')) return undefined
        const stops = style.backgroundImage.match(/rgba?\([^)]+\)|#[0-9a-f]{3,8}/gi)
        if (stops) layers.push(stops)
        else if (parse(style.backgroundColor)[3] > 0) layers.push([style.backgroundColor])
        // Once every colour of a layer is opaque, nothing farther out can show through, so the
        // walk ends. A gradient with one translucent stop lets it go on.
        if (layers.length && layers.at(-1)!.every((color) => parse(color)[3] === 1)) break
      }
      // White stands for the empty page under everything, in case no ancestor paints an opaque
      // background.
      let result: Rgba[] = [[255, 255, 255, 1]]
      // Blends from the farthest layer to the nearest, hence the reverse. Each colour of a layer
      // is laid over each result so far: two stops over two stops make four candidates.
      for (const layer of layers.reverse()) result = layer.flatMap((color) => result.map((below) => over(parse(color), below)))
      return result
    }
    // Looks at the ancestors as well, so a text inside a disabled button is left out with it.
    // Texts hidden from assistive technology are left out too.
    const dimmed = (el: Element) => el.closest('[disabled], [aria-disabled="true"], .qo-button--disabled, [aria-hidden="true"]') !== null
    const opacity = (el: Element) => {
      let value = 1
      // Opacity is not inherited in the computed style but adds up in what is drawn, so the values
      // are multiplied: 0.5 inside 0.8 leaves 0.4.
      for (let node: Element | null = el; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity)
      return value
    }
    const check = (el: Element, text: string, color: string, least: number, found: Shortfall[]) => {
      const behind = backgrounds(el)
      if (!behind) return
      const fg = parse(color)
      // A faded text comes closer to its background. The opacity goes into the alpha here, and the
      // blending below turns that into the colour really seen.
      fg[3] *= opacity(el)
      // The worst candidate decides, since a text over a gradient has to be readable at its least
      // favourable stop.
      const worst = Math.min(...behind.map((bg) => ratio(over(fg, bg), bg)))
      // The exact ratio is compared and only the report is rounded. On white, rgb(118, 118, 118)
      // passes 4.5 with about 4.54, and rgb(119, 119, 119) fails with about 4.48.
      if (worst < least)
        found.push({
          text: text.slice(0, 40),
          ratio: Math.round(worst * 100) / 100,
          color,
          background: behind.map((bg) => `rgb(${bg.slice(0, 3).map(Math.round)})`).join(' / '),
        })
    }

    const found: Shortfall[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || dimmed(el)) continue
      // Pages under the top one stay in the document, so their frames have to be passed over by
      // class.
      if (el.closest('.page-frame--hidden')) continue
      // Takes the text nodes directly inside the element. The text of a child is measured at the
      // child, with the child's own colour, and not again at each ancestor.
      const own = [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim()
      // A text standing in for a placeholder (a picker's empty choice) is held to a placeholder's ratio.
      if (own) check(el, own, getComputedStyle(el).color, /placeholder/.test(el.className.toString()) ? 3 : 4.5, found)
      // A placeholder shows only while the field is empty, and its colour belongs to the
      // pseudo-element, not to the input.
      if (el instanceof HTMLInputElement && el.placeholder && !el.value) check(el, `[${el.placeholder}]`, getComputedStyle(el, '::placeholder').color, 3, found)
    }
    return found
  })
}

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Opens a page, waits until it has drawn and every mask and toast has gone, and reads its shortfalls. */
async function read(page: Page, ready: () => Promise<void>): Promise<Shortfall[]> {
  // The order matters: before the page has drawn there may be no mask yet, and the check for none
  // would pass too early.
  await ready()
  await expect(page.locator('.qo-loading, .qo-toast')).toHaveCount(0)
  return shortfalls(page)
}

test.describe('contrast', () => {
  test('the sign-in pages', async ({ page, openApp }) => {
    const found: Record<string, Shortfall[]> = {}
    await openApp({ route: 'main/isLogin/login' })
    const login = frame(page, 'main/isLogin/login')
    found.login = await read(page, () => expect(login.getByRole('button', { name: '登录' })).toBeVisible())
    // The second tab shows other fields on the same page, so it is read as a view of its own.
    await login.getByRole('tab', { name: '动态登录' }).click()
    found.codeLogin = await read(page, () => expect(login.getByPlaceholder('请输入验证码')).toBeVisible())
    await login.getByRole('link', { name: '《Veltrun服务协议》' }).click()
    found.agreement = await read(page, () => expect(page.locator('.qo-fake-page:visible')).toHaveCount(1))
    // Closes the agreement popup, which would otherwise cover the link clicked next.
    await page.goBack()
    await login.getByRole('link', { name: '立即注册' }).click()
    found.register = await read(page, () => expect(frame(page, 'main/isLogin/register')).toBeVisible())
    await page.evaluate(() => window.__app!.$go.push('/main/isLogin/forget'))
    found.forget = await read(page, () => expect(frame(page, 'main/isLogin/forget')).toBeVisible())
    await page.evaluate(() => window.__app!.$go.push('/main/conceal'))
    found.conceal = await read(page, () => expect(frame(page, 'main/conceal').getByRole('button', { name: '关闭' })).toBeVisible())
    expect(found).toEqual({ login: [], codeLogin: [], agreement: [], register: [], forget: [], conceal: [] })
  })

  for (const handle of ['alice', 'frank', 'grace']) {
    test(`我的 as ${handle}`, async ({ page, openAs }) => {
      await openAs(handle, 'main/personalcenter/personalcenter')
      const centre = frame(page, 'main/personalcenter/personalcenter')
      // Waiting for a digit makes sure the figures have arrived, so the filled page is measured
      // and not its empty state.
      expect(await read(page, () => expect(centre.getByTestId('complaint-count')).toContainText(/\d/))).toEqual([])
    })
  }

  test('我的 logged out', async ({ page, openApp, sim }) => {
    // The tab's figures are refused without a lapse, so no login page comes over the tab.
    await sim.control('fault', { match: 'UserDomainDataCentre', kind: 'state', state: 1, times: 5 })
    await openApp()
    await page.getByRole('button', { name: '我的' }).click()
    expect(await read(page, () => expect(frame(page, 'main/personalcenter/personalcenter').getByText('未登录')).toBeVisible())).toEqual([])
  })

  test('账户安全 and its popups', async ({ page, openAs }) => {
    await openAs('sec-same', 'main/account/accountSecurity')
    const security = frame(page, 'main/account/accountSecurity')
    const found: Record<string, Shortfall[]> = {}
    found.page = await read(page, () => expect(security.getByText('初始密码默认为登录密码，建议修改')).toBeVisible())
    for (const label of ['登录密码', '交易密码', '手机绑定', '邮箱绑定', '谷歌验证码', '联系地址']) {
      // The row is found by an exact label, because the words for the login password also occur
      // inside the hint about the initial password.
      await security
        .locator('.qo-field')
        .filter({ has: page.getByText(label, { exact: true }) })
        .click()
      found[label] = await read(page, () => expect(page.locator('.qo-fake-page:visible')).toHaveCount(1))
      await page.goBack()
      // The old popup must be gone before the next click; while it is still closing it would
      // satisfy the next wait for one visible popup.
      await expect(page.locator('.qo-fake-page:visible')).toHaveCount(0)
    }
    // The expected object is built from the keys just collected, so a label added to the list
    // above needs no change here.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])))
  })

  test('preferences, login log and the verification popup', async ({ page, openAs }) => {
    await openAs('alice', 'main/account/preferences')
    const found: Record<string, Shortfall[]> = {}
    const preferences = frame(page, 'main/account/preferences')
    found.preferences = await read(page, () => expect(preferences.getByRole('row').nth(3)).toBeVisible())
    // Saving is used to bring up the verification popup, which is read and then closed without
    // being filled in.
    await preferences.getByRole('button', { name: '保存' }).click()
    found.verify = await read(page, () => expect(page.locator('.qo-verify')).toBeVisible())
    await page.goBack()
    await page.evaluate(() => window.__app!.$go.push('/main/account/loginLog'))
    found.loginLog = await read(page, () => expect(frame(page, 'main/account/loginLog').locator('article').first()).toBeVisible())
    expect(found).toEqual({ preferences: [], verify: [], loginLog: [] })
  })

  test('the verification gate and real-name authentication', async ({ page, openAs }) => {
    const found: Record<string, Shortfall[]> = {}
    await openAs('ivy', 'main/userInformation')
    found.gate = await read(page, () => expect(frame(page, 'main/userInformation').getByText('完善信息')).toBeVisible())
    await page.evaluate(() => window.__app!.$go.push('/main/authentication'))
    const auth = frame(page, 'main/authentication')
    found.choice = await read(page, () => expect(auth.getByRole('region', { name: '企业认证' })).toBeVisible())
    await auth.getByRole('region', { name: '个人认证' }).getByRole('button', { name: '前往认证' }).click()
    found.person = await read(page, () => expect(auth.locator('.person-auth')).toBeVisible())
    expect(found).toEqual({ gate: [], choice: [], person: [] })
  })

  test('the message centre, help, about and service pages', async ({ page, openAs }) => {
    const found: Record<string, Shortfall[]> = {}
    await openAs('alice', 'main/noticelist')
    const list = frame(page, 'main/noticelist')
    found.messages = await read(page, () => expect(list.locator('.notice-card').first()).toBeVisible())
    await list.getByRole('button', { name: '管理' }).click()
    found.edit = await read(page, () => expect(list.getByRole('button', { name: '删除选中' })).toBeVisible())
    await page.evaluate(() => window.__app!.$go.push('/main/help/index'))
    const help = frame(page, 'main/help/index')
    // A question has to be opened first, so that its answer is on screen and measured too.
    await help.getByRole('button', { name: '什么是域名回购？' }).click()
    found.help = await read(page, () => expect(help.locator('h3')).toBeVisible())
    await page.evaluate(() => window.__app!.$go.push('/main/about/index'))
    // Waiting for the full number of entries, here and for the service cards, keeps a half-drawn
    // list from being read.
    found.about = await read(page, () => expect(frame(page, 'main/about/index').locator('.about-staff')).toHaveCount(4))
    await page.evaluate(() => window.__app!.$go.push('/main/service'))
    found.service = await read(page, () => expect(frame(page, 'main/service').locator('.service__card')).toHaveCount(6))
    expect(found).toEqual({ messages: [], edit: [], help: [], about: [], service: [] })
  })

  test('the company steps', async ({ page, openAs, sim }) => {
    const found: Record<string, Shortfall[]> = {}
    await openAs('kent', 'main/authentication')
    const auth = frame(page, 'main/authentication')
    await auth.getByRole('region', { name: '企业认证' }).getByRole('button', { name: '前往认证' }).click()
    found.first = await read(page, () => expect(auth.locator('.company-auth')).toBeVisible())
    // Puts the company at the transfer step directly in the simulator, so the steps before it need
    // not be walked.
    await sim.control('patch', { entity: 'esign', handle: 'kent', fields: { AuthenResult: 2, OrgCheckResult: 1, OrgName: '青岚网络有限公司' } })
    // The open page still holds the earlier step; reloading makes it fetch the patched record.
    await page.reload()
    found.transfer = await read(page, () => expect(auth.getByPlaceholder('请输入对公账户')).toBeVisible())
    await auth.locator('.company-auth__branch').click()
    found.branches = await read(page, () => expect(page.locator('.qo-fake-page:visible')).toHaveCount(1))
    expect(found).toEqual({ first: [], transfer: [], branches: [] })
  })

  test('the home tab, news and notices', async ({ page, openAs }) => {
    const found: Record<string, Shortfall[]> = {}
    await openAs('alice', 'index/index', 'android')
    const home = frame(page, 'index/index')
    found.home = await read(page, () => expect(home.locator('.news-row')).toHaveCount(3))
    await home.getByRole('tab', { name: '域名拍卖' }).click()
    // The same tab page now lists auctions, and the three cards show that the switch has finished
    // before the colours are read.
    found.auction = await read(page, () => expect(home.locator('.market-card')).toHaveCount(3))
    await page.evaluate(() => window.__app!.$go.push('/main/new/news'))
    found.news = await read(page, () => expect(frame(page, 'main/new/news').locator('.news-row')).toHaveCount(10))
    await page.evaluate(() => window.__app!.$go.push('/main/new/detail?id=24'))
    // The read count belongs to the article's loaded content, so seeing it means the article and
    // not just its frame has been drawn.
    found.detail = await read(page, () => expect(frame(page, 'main/new/detail').getByText('阅读量：125')).toBeVisible())
    await page.evaluate(() => window.__app!.$go.push('/main/new/notice'))
    found.notices = await read(page, () => expect(frame(page, 'main/new/notice').locator('.notice__card')).toHaveCount(10))
    expect(found).toEqual({ home: [], auction: [], news: [], detail: [], notices: [] })
  })
})
