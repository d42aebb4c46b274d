/*
 * Takes users through the verification gate and both kinds of real-name authentication, checking
 * the screen against the simulator's stored records and its journal of requests. Each test enters
 * through the openAs fixture defined here, which logs a named user in and opens a route. The
 * person flow runs from a picked picture through recognised fields to a confirmation. The company
 * flow follows the simulator's esign record, which moves on by submitted forms or by sim.control.
 * That page polls while a result is pending, so the tests that count its loads install the page
 * clock before opening and pause it before they count.
 */
import type { Request } from '@playwright/test'
import { answersFrom, expect, frame, pauseClock, test as base, type Page, type SimControl } from './fixtures'

// The verification gate page and real-name authentication, for persons and
// companies, against the simulator.

// A 1 × 1 png; padded with zeros it stays a png by its first bytes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
/**
 * size must be at least PNG.length, since Buffer.alloc throws on a negative length. The result is
 * exactly size bytes long.
 */
const padded = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])

/**
 * hasText matches a part of the text, so 打款金额校验失败 also finds a toast with a longer message that
 * contains it.
 */
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })

/**
 * Replaces the openAs that the shared fixtures already offer with one that also marks the notice
 * as read and waits for the page.
 */
const test = base.extend<{ openAs(handle: string, route: string): Promise<void> }>({
  openAs: async ({ page, openApp, loginAs, sim }, use) => {
    await use(async (handle, route) => {
      // The id has to be known, and the init script registered, before openApp navigates, because
      // init scripts act on later page loads.
      const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
      // The one-time notice was acknowledged on this device before.
      await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
      await openApp({ route, token: await loginAs(handle) })
      // Frames are found by their route alone: main/userInformation?hidePayType=1 is looked up as
      // main/userInformation.
      await expect(frame(page, route.split('?')[0])).toBeVisible()
    })
  },
})

test.describe('the verification gate page', () => {
  // contact holds the card's title and then a text the card must contain. An undefined payType
  // means that the card must be missing, not that it goes unchecked. alice comes twice, so those
  // two rows differ by the query alone.
  const cases = [
    { handle: 'frank', note: 'nothing verified', query: '', contact: ['绑定手机', '绑定手机'], realName: '去认证', payType: '去添加' },
    { handle: 'carol', note: 'phone only', query: '', contact: ['绑定邮箱', '绑定邮箱'], realName: '已认证', payType: '去添加' },
    { handle: 'ivy', note: 'both channels', query: '', contact: ['绑定手机/邮箱', '已添加'], realName: '去认证', payType: '去添加' },
    { handle: 'dave', note: 'a pending real-name check', query: '?hidePayType=1', contact: ['绑定邮箱', '绑定邮箱'], realName: '去认证', payType: undefined },
    { handle: 'alice', note: 'everything done', query: '', contact: ['绑定手机/邮箱', '已添加'], realName: '已认证', payType: '已添加' },
    {
      handle: 'alice',
      note: 'everything done, hidePayType',
      query: '?hidePayType=1',
      contact: ['绑定手机/邮箱', '已添加'],
      realName: '已认证',
      payType: undefined,
    },
  ]
  for (const c of cases) {
    test(`${c.note} (${c.handle}${c.query})`, async ({ page, openAs }) => {
      await openAs(c.handle, `main/userInformation${c.query}`)
      const gate = frame(page, 'main/userInformation')
      const card = (key: string) => gate.locator(`[data-card="${key}"]`)
      await expect(card('contact')).toContainText(c.contact[0])
      // Compares the whole title: 绑定手机 is also the beginning of 绑定手机/邮箱, so the looser check above
      // would accept either.
      await expect(card('contact').locator('.user-information__title')).toHaveText(c.contact[0])
      await expect(card('contact')).toContainText(c.contact[1])
      await expect(card('realName')).toContainText(c.realName)
      if (c.payType) await expect(card('payType')).toContainText(c.payType)
      else await expect(card('payType')).toHaveCount(0)
      // The total catches a card that none of the checks above asks about.
      await expect(gate.locator('[data-card]')).toHaveCount(c.payType ? 3 : 2)
    })
  }

  test('binding the phone and then the e-mail from the card turns it live', async ({ page, openAs, sim }) => {
    await openAs('frank', 'main/userInformation')
    const contact = frame(page, 'main/userInformation').locator('[data-card="contact"]')
    // Runs one binding popup from the card's button to its closing. The code is looked up by the
    // number or address it was sent to, so it has to be requested first. The wait at the end keeps
    // the popup from covering the card when the next binding starts.
    const bind = async (button: string, title: string, placeholder: string, value: string) => {
      await contact.getByRole('button', { name: button }).click()
      const popup = page.locator(`.account-pop[data-popup="${title}"]`)
      await popup.getByPlaceholder(placeholder).fill(value)
      await popup.getByRole('button', { name: '获取验证码' }).click()
      await popup.getByPlaceholder('请输入验证码').fill(await sim.lastCode(value))
      await popup.getByRole('button', { name: '确认' }).click()
      await expect(popup).toBeHidden()
    }
    await bind('绑定手机', '绑定手机号', '请输入手机号', '13900000777')
    // Nothing is reloaded in between. The card has to change by itself, and the second binding
    // needs the button that this change brings.
    await expect(contact.locator('.user-information__title')).toHaveText('绑定邮箱')
    await bind('绑定邮箱', '绑定邮箱', '请输入邮箱', 'frank@example.com')
    await expect(contact.locator('.user-information__title')).toHaveText('绑定手机/邮箱')
    await expect(contact).toContainText('已添加')
  })

  test('opens real-name authentication and the receiving accounts', async ({ page, openAs }) => {
    await openAs('frank', 'main/userInformation')
    const gate = frame(page, 'main/userInformation')
    await gate.getByRole('button', { name: '去认证' }).click()
    await expect(frame(page, 'main/authentication')).toBeVisible()
    await frame(page, 'main/authentication').getByRole('button', { name: '返回' }).click()
    // gate is resolved anew on each use, so it still finds the page once authentication has been
    // closed above it.
    await gate.getByRole('button', { name: '去添加' }).click()
    await expect(frame(page, 'main/pay')).toBeVisible()
  })
})

test.describe('person authentication', () => {
  // ivy has both channels bound but no real-name check, so the form is open to her. The frame is
  // returned with the person form showing.
  async function openPerson(page: Page, openAs: (handle: string, route: string) => Promise<void>) {
    await openAs('ivy', 'main/authentication')
    const view = frame(page, 'main/authentication')
    await view.getByRole('region', { name: '个人认证' }).getByRole('button', { name: '前往认证' }).click()
    await expect(view.getByText('上传身份证人像面', { exact: true })).toBeVisible()
    return view
  }

  // The wait for the chooser starts before the click that opens it, or the event could be missed.
  // The file exists in memory only; its name, type and bytes are set separately by the caller.
  async function pick(page: Page, target: ReturnType<Page['locator']>, name: string, buffer: Buffer, mimeType = 'image/png') {
    const chooser = page.waitForEvent('filechooser')
    await target.click()
    await (await chooser).setFiles({ name, mimeType, buffer })
  }

  const field = (view: ReturnType<Page['locator']>, label: string) => view.locator('.person-auth .qo-input', { hasText: label }).locator('input')

  test('refuses a gif before the preview and a 16 MB picture after it, uploading neither', async ({ page, openAs, sim }) => {
    const view = await openPerson(page, openAs)
    const placeholder = view.getByRole('button', { name: '上传身份证人像面' })
    // The gif is turned away by its type, so no preview appears; the large png below passes that
    // check and is shown before its size is refused.
    await pick(page, placeholder, 'card.gif', GIF, 'image/gif')
    await expect(toast(page, '图片只允许上传.jpg和.png的文件')).toBeVisible()
    await expect(view.getByRole('img', { name: '身份证人像面' })).toHaveCount(0)

    // 16 × 1024 × 1024 is 16777216 bytes, more than 15 × 1024 × 1024 = 15728640, so it is over the
    // limit.
    await pick(page, placeholder, 'card.png', padded(16 * 1024 * 1024))
    await expect(toast(page, '图片大小不得超过15M！')).toBeVisible()
    await expect(view.getByRole('img', { name: '身份证人像面' })).toBeVisible()
    // An empty journal shows that both refusals happened on the page, before anything was sent.
    expect(await sim.journal('EsignUploadFile')).toHaveLength(0)
    await expect(field(view, '姓名')).toHaveValue('')
  })

  test('a good picture fills the read-only fields; 确认 verifies the user', async ({ page, openAs, sim }) => {
    const view = await openPerson(page, openAs)
    await pick(page, view.getByRole('button', { name: '上传身份证人像面' }), 'card.png', PNG)
    await expect(field(view, '姓名')).toHaveValue('林依')
    // Twelve fixed digits, five more and a last digit or X make 18 characters; 199508 agrees with
    // the birth date expected in the request below.
    await expect(field(view, '身份证号')).toHaveValue(/^330106199508\d{5}[\dX]$/)
    await expect(field(view, '姓名')).toHaveAttribute('readonly', '')
    await expect(field(view, '身份证号')).toHaveAttribute('readonly', '')
    await expect(field(view, '地址')).toHaveValue('上海市徐汇区漕溪北路88号')
    // Unlike the two fields above, the address can be edited. Number 90 in place of 88 lets the
    // journal check tell the edited text from the recognised one.
    await field(view, '地址').fill('上海市徐汇区漕溪北路90号')

    await view.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '实名认证成功')).toBeVisible()
    // Back on the page below, with the user record reloaded.
    await expect(frame(page, 'main/authentication')).toHaveCount(0)
    // Polled, because the record is reloaded after the page has closed. The next line asks the
    // simulator for its own record, so the app's copy and the stored one are both checked.
    await expect.poll(() => page.evaluate(() => window.__app!.store.userInfo.IdCardVerified)).toBe(1)
    expect(await sim.control('user', undefined, { handle: 'ivy' })).toMatchObject({ IdCardVerified: 1, RealName: '林依' })
    await page.getByRole('button', { name: '我的' }).click()
    const centre = frame(page, 'main/personalcenter/personalcenter')
    await expect(centre.locator('.centre-header__name')).toHaveText('林依')
    await expect(centre.locator('.centre-header__badge')).toHaveText('已实名')
    // The test types neither gender nor birthDay; both follow from the recognised card and have to
    // go out with the confirmation.
    const [sent] = await sim.journal('EsignIdCardAuthen')
    expect(sent.fields).toMatchObject({ name: '林依', gender: '2', birthDay: '1995-08-12', address: '上海市徐汇区漕溪北路90号' })
  })

  test('a refused recognition after an accepted one shows in red and keeps the accepted fields', async ({ page, openAs, sim }) => {
    const view = await openPerson(page, openAs)
    await pick(page, view.getByRole('button', { name: '上传身份证人像面' }), 'card.png', PNG)
    // The first picture has to be accepted before the fault is set, or the fault would strike that
    // upload.
    await expect(field(view, '姓名')).toHaveValue('林依')
    const [accepted] = await sim.journal('EsignUploadFile')
    expect(accepted.state).toBe(0)

    await sim.control('fault', { match: 'EsignUploadFile', kind: 'state', message: '未识别到身份证人像面，请重新上传' })
    // A different file that is still a small png, so it passes the page's own checks and the
    // refusal comes from the simulator.
    await pick(page, view.getByRole('button', { name: '重新上传' }), 'other.png', padded(2048))
    await expect(view.locator('.person-auth__error')).toHaveText('未识别到身份证人像面，请重新上传')
    await expect(field(view, '姓名')).toHaveValue('林依')

    // The confirmation goes through on the fields of the accepted picture, although the latest
    // upload was refused.
    await view.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '实名认证成功')).toBeVisible()
    expect(await sim.control('user', undefined, { handle: 'ivy' })).toMatchObject({ IdCardVerified: 1 })
  })

  test('the back arrow and the back key return from the form to the choice', async ({ page, openAs }) => {
    const view = await openPerson(page, openAs)
    // The form and the choice are two views of one page: going back from the form keeps the frame,
    // and going back from the choice removes it.
    await view.getByRole('button', { name: '返回' }).click()
    await expect(view.getByRole('region', { name: '企业认证' })).toBeVisible()
    await view.getByRole('region', { name: '企业认证' }).getByRole('button', { name: '前往认证' }).click()
    await expect(view.locator('.qo-navbar__title')).toHaveText('企业认证')
    await page.goBack()
    await expect(view.locator('.qo-navbar__title')).toHaveText('实名认证')
    await expect(view.getByRole('region', { name: '个人认证' })).toBeVisible()
    await page.goBack()
    await expect(frame(page, 'main/authentication')).toHaveCount(0)
  })
})

test.describe('company authentication', () => {
  const company = (page: Page) => frame(page, 'main/authentication').locator('.company-auth')
  const banner = (page: Page) => company(page).getByRole('alert')
  const current = (page: Page) => company(page).locator('[aria-current="step"] .step-strip__label')
  // The same button reads 下一步 in the earlier steps and 确认 at the end. exact keeps a longer label
  // that contains the name from matching.
  const next = (page: Page, name = '下一步') => company(page).getByRole('button', { name, exact: true })

  /** Fills the handling person and asks for the code. */
  async function askCode(page: Page) {
    const view = company(page)
    await view.getByPlaceholder('请输入办理人的姓名').fill('赵刚')
    await view.getByPlaceholder('请输入办理人的身份证').fill('110101198001011236')
    await view.getByPlaceholder('请输入手机号码').fill('13900000055')
    await view.getByRole('button', { name: '获取验证码' }).click()
    // Waiting for the toast makes sure that the simulator has issued a code before a test reads
    // the last one.
    await expect(toast(page, '短信验证码已发送')).toBeVisible()
  }

  async function sendCode(page: Page, code: string) {
    await company(page).getByPlaceholder('请输入验证码').fill(code)
    await next(page).click()
  }

  test('walks the four steps, with refused steps in the red banner and no toast', async ({ page, openAs, sim }) => {
    // Time flows until the test stops it to count the re-polls.
    await page.clock.install()
    // Collects answers that have reached the page, while the journal counts requests that have
    // reached the simulator. It listens from here on, so it has to be set up before the page opens
    // to include the first record.
    const records = answersFrom(page, 'EAuthenInfoData')
    await openAs('kent', 'main/authentication')
    const view = frame(page, 'main/authentication')
    await view.getByRole('region', { name: '企业认证' }).getByRole('button', { name: '前往认证' }).click()
    await expect(view.locator('.qo-navbar__title')).toHaveText('企业认证')
    await expect(current(page)).toHaveText('办理人认证')
    await expect(company(page).getByPlaceholder('请输入办理人的姓名')).toHaveValue('')

    await next(page).click()
    // An empty field is answered by a toast, whereas a refusal from the service, such as the wrong
    // code below, goes into the banner.
    await expect(toast(page, '请输入验证码')).toBeVisible()
    await askCode(page)
    await sendCode(page, '000000')
    await expect(banner(page)).toHaveText('验证码错误或已失效')
    await expect(toast(page, '验证码错误或已失效')).toHaveCount(0)
    // The record was read on opening and again after the refused code; nothing is pending, no poll armed.
    await expect.poll(() => records.length).toBe(2)
    // The mask goes by a timer. If the clock stopped while it was up, it would stay and take the
    // taps that follow.
    await expect(page.locator('.qo-loading')).toBeHidden()

    // Passed on to the e-sign service: the page polls until its result arrives, one load every 3 s.
    await pauseClock(page)
    await sendCode(page, await sim.lastCode('13900000055'))
    await expect(banner(page)).toHaveCount(0)
    // The answer after the accepted code is the third record. It has to be in before time moves,
    // because it is what tells the page to go on polling.
    await expect.poll(() => records.length).toBe(3)
    // Taken as a base, so the check below asks for exactly one more load in 3000 ms, whatever came
    // before.
    const loads = (await sim.journal('EAuthenInfoData')).length
    await page.clock.runFor(3000)
    await expect.poll(async () => (await sim.journal('EAuthenInfoData')).length).toBe(loads + 1)
    await expect(current(page)).toHaveText('办理人认证')
    // Changes the simulator's record behind the page's back. The page learns of it from its next
    // poll, not from this call.
    await sim.control('advance', { entity: 'esign', handle: 'kent', step: 'handlingPersonPassed' })
    // Waits for the answer to the poll above, so the next one is armed when the clock moves. That
    // next load is the one that brings the new step.
    await expect.poll(() => records.length).toBe(4)
    await page.clock.runFor(3000)
    await expect(current(page)).toHaveText('企业信息校验')
    // Time flows again from here, as the following forms and messages need no exact count of
    // loads.
    await page.clock.resume()

    await next(page).click()
    await expect(toast(page, '请输入企业名称')).toBeVisible()
    await company(page).getByPlaceholder('请输入营业执照上得企业名称').fill('青岚网络有限公司')
    await company(page).getByPlaceholder('请输入法人姓名').fill('赵刚')
    // Five characters are enough to pass as filled in, so the code is sent and the service refuses
    // it, which puts the reason in the banner. The 18-character code below is accepted.
    await company(page).getByPlaceholder('请输入企业统一信用注册码').fill('12345')
    await next(page).click()
    await expect(banner(page)).toHaveText('企业信息校验失败：统一社会信用代码格式不正确')
    await company(page).getByPlaceholder('请输入企业统一信用注册码').fill('91330106MA2ABCDE1X')
    await next(page).click()
    await expect(current(page)).toHaveText('对公打款认证')
    // The account name is not typed in this step; it is carried over from the company name of the
    // step before.
    await expect(company(page).locator('.qo-input', { hasText: '开户名' }).locator('input')).toHaveValue('青岚网络有限公司')

    await next(page).click()
    // The account is checked before the branch: with both missing the account is named, and once
    // it is filled the branch is.
    await expect(toast(page, '请输入账户')).toBeVisible()
    await company(page).getByPlaceholder('请输入对公账户').fill('6222000011112222')
    await next(page).click()
    await expect(toast(page, '请选择开户支行')).toBeVisible()

    await company(page).getByRole('button', { name: '开户支行提示' }).click()
    const help = page.locator('.qo-alert')
    await expect(help).toContainText('找不到银行？部分新设立的支行信息可能未实时更新，请联系客服添加支行。')
    // This alert informs and asks nothing, so it has one button to close it and no cancel.
    await expect(help.getByRole('button', { name: '取消' })).toHaveCount(0)
    await help.getByRole('button', { name: '确认' }).click()
    await expect(help).toBeHidden()

    await company(page).locator('.company-auth__branch').click()
    const picker = page.locator('.qo-fake-page')
    await picker.getByPlaceholder('请输入开户支行').fill('杭州')
    await picker.getByRole('button', { name: '长川银行杭州西湖支行' }).click()
    await expect(picker).toBeHidden()
    await expect(company(page).locator('.company-auth__branch')).toContainText('长川银行杭州西湖支行')

    await next(page).click()
    // The transfer is pending: no button while the page polls.
    await expect(next(page)).toHaveCount(0)
    await sim.control('advance', { entity: 'esign', handle: 'kent', step: 'transferArrived' })
    // Works on a flowing clock too: it jumps three seconds ahead, so the next poll comes at once
    // and finds the transfer arrived.
    await page.clock.runFor(3000)
    await expect(company(page)).toContainText('随机付款已受理，将会在2小时内到账，请留意账户信息')
    await expect(next(page, '确认')).toBeVisible()

    // The amount varies, so the true one is read from the simulator. The wrong one is 0.99, or
    // 0.98 when 0.99 happens to be right, and so can never match.
    const { amount } = await sim.control<{ amount: string }>('entity', undefined, { name: 'esign', handle: 'kent' })
    await company(page)
      .getByPlaceholder('请输入您的收款金额')
      .fill(amount === '0.99' ? '0.98' : '0.99')
    await next(page, '确认').click()
    await expect(banner(page)).toHaveText('打款金额校验失败，请核对到账金额后重新输入')
    // Checked after the banner has appeared, when a toast for the same refusal would be up as
    // well.
    await expect(toast(page, '打款金额校验失败')).toHaveCount(0)

    await company(page).getByPlaceholder('请输入您的收款金额').fill(amount)
    await next(page, '确认').click()
    await expect(company(page)).toContainText('认证成功')
    // One mark for each of the four steps.
    await expect(company(page).getByRole('img', { name: '已完成' })).toHaveCount(4)
    await expect.poll(() => page.evaluate(() => window.__app!.store.userInfo.IdCardVerified)).toBe(1)
    await next(page, '确认').click()
    await expect(frame(page, 'main/authentication')).toHaveCount(0)
  })

  test('polls a pending result only while shown, and stops for good when the page is left', async ({ page, openAs, sim }) => {
    // Starts kent in the first step with a result still pending, so the page polls from its first
    // record without a form being filled in.
    await sim.control('patch', { entity: 'esign', handle: 'kent', fields: { AuthenResult: 1, Mobile: '13900000055' } })
    await page.clock.install()
    const records = answersFrom(page, 'EAuthenInfoData')
    // The first record waits until the clock is stopped: every re-poll after it is one the test runs.
    let release!: () => void
    const stopped = new Promise<void>((resolve) => (release = resolve))
    // Holds requests for the record until stopped resolves. A promise stays resolved, so after
    // release() later requests pass straight through.
    await page.route(
      (url) => url.pathname.endsWith('/EAuthenInfoData'),
      async (route) => {
        await stopped
        await route.continue()
      },
    )
    await openAs('kent', 'main/authentication')
    await pauseClock(page)
    // The pause has to come first. With time still running, the released answer could arm a poll
    // that fires by itself and spoils the counts.
    release()
    await expect(current(page)).toHaveText('办理人认证')
    const loads = async () => (await sim.journal('EAuthenInfoData')).length
    // The mask goes 200 ms after an answer, and takes touches until then.
    const maskGone = async () => {
      // 1000 ms is longer than the 200 ms the mask needs and shorter than the 3000 ms between
      // polls, so removing the mask sends no load.
      await page.clock.runFor(1000)
      await expect(page.locator('.qo-loading')).toBeHidden()
    }
    // Checks the answer as well as the request: the next poll is armed once the first record has
    // been read.
    await expect.poll(() => records.length).toBe(1)
    expect(await loads()).toBe(1)
    await page.clock.runFor(3000)
    await expect.poll(loads).toBe(2)

    // Covered by another page: no re-poll; shown again: loads at once and goes on.
    await page.evaluate(() => window.__app!.$go.push('/main/pay'))
    await expect(frame(page, 'main/pay')).toBeVisible()
    // Long enough for three polls of 3 s, so a poll that went on under the other page would show
    // in the count.
    await page.clock.runFor(10000)
    expect(await loads()).toBe(2)
    await page.goBack()
    // The clock has not moved since the return, so this load comes from the page being shown again
    // and not from a timer.
    await expect.poll(loads).toBe(3)
    await expect.poll(() => records.length).toBe(3)
    await page.clock.runFor(3000)
    await expect.poll(loads).toBe(4)

    // Back to the choice keeps the page, and the next load shows the company view again.
    await expect.poll(() => records.length).toBe(4)
    await maskGone()
    await frame(page, 'main/authentication').getByRole('button', { name: '返回' }).click()
    await expect(frame(page, 'main/authentication').getByRole('region', { name: '个人认证' })).toBeVisible()
    // maskGone has used 1000 ms of the interval, so 4000 ms have passed in all: one poll is due,
    // and not a second.
    await page.clock.runFor(3000)
    await expect(current(page)).toHaveText('办理人认证')
    await expect.poll(loads).toBe(5)

    await expect.poll(() => records.length).toBe(5)
    await maskGone()
    await frame(page, 'main/authentication').getByRole('button', { name: '返回' }).click()
    // The first tap goes back to the choice, where polling continues as shown above; this one
    // leaves the page.
    await frame(page, 'main/authentication').getByRole('button', { name: '返回' }).click()
    await expect(frame(page, 'main/authentication')).toHaveCount(0)
    // Time for five polls. The count stays at 5, so leaving the page has dropped the pending timer
    // too.
    await page.clock.runFor(15000)
    expect(await loads()).toBe(5)
    await expect(page.locator('.qo-loading')).toHaveCount(0)
  })

  test('closing the branch picker by its back arrow leaves no branch chosen', async ({ page, openAs, sim }) => {
    // With these fields the page opens directly at the transfer step and fills in the account name
    // from OrgName.
    await sim.control('patch', { entity: 'esign', handle: 'kent', fields: { AuthenResult: 2, OrgCheckResult: 1, OrgName: '青岚网络有限公司' } })
    await openAs('kent', 'main/authentication')
    await expect(current(page)).toHaveText('对公打款认证')
    // The account is checked before the branch, so it has to be filled for the missing branch to
    // be the one reported.
    await company(page).getByPlaceholder('请输入对公账户').fill('6222000011112222')
    await company(page).locator('.company-auth__branch').click()
    const picker = page.locator('.qo-fake-page')
    await picker.getByPlaceholder('请输入开户支行').fill('北京朝阳')
    await picker.getByRole('button', { name: '星河银行北京朝阳支行' }).click()
    await company(page).locator('.company-auth__branch').click()
    // The picker opens again with the chosen branch in its entry, which proves that there was a
    // choice for the back arrow to drop.
    await expect(picker.getByPlaceholder('请输入开户支行')).toHaveValue('星河银行北京朝阳支行')
    await picker.getByRole('button', { name: '返回' }).click()
    await expect(picker).toBeHidden()
    await next(page).click()
    await expect(toast(page, '请选择开户支行')).toBeVisible()
    // The refusal came from the page's own check: no transfer was requested without a branch.
    expect(await sim.journal('ESignTransferRandomAmount')).toHaveLength(0)
  })

  /** The transfer step of a company whose details passed, with the branch picker open. */
  async function openBranchPicker(page: Page, openAs: (handle: string, route: string) => Promise<void>, sim: SimControl) {
    await sim.control('patch', { entity: 'esign', handle: 'kent', fields: { AuthenResult: 2, OrgCheckResult: 1, OrgName: '青岚网络有限公司' } })
    await openAs('kent', 'main/authentication')
    await company(page).locator('.company-auth__branch').click()
    const picker = page.locator('.qo-fake-page')
    return { picker, entry: picker.getByPlaceholder('请输入开户支行') }
  }

  test('a branch search without matches says so; an emptied entry clears it', async ({ page, openAs, sim }) => {
    const { picker, entry } = await openBranchPicker(page, openAs, sim)
    // Before any search the list is empty without a message, so 暂无数据 stands for a search that
    // found nothing.
    await expect(picker.getByText('暂无数据')).toHaveCount(0)
    await entry.fill('没有这家银行')
    await expect(picker.getByText('暂无数据')).toBeVisible()
    await entry.fill('北京朝阳')
    await expect(picker.getByRole('button', { name: '星河银行北京朝阳支行' })).toBeVisible()
    await expect(picker.getByText('暂无数据')).toHaveCount(0)
    await entry.fill('')
    // An emptied entry returns to the state before the first search: no rows and no message.
    await expect(picker.locator('.branch-picker__row')).toHaveCount(0)
    await expect(picker.getByText('暂无数据')).toHaveCount(0)
  })

  test('a slow earlier branch search does not overwrite the list of a newer one', async ({ page, openAs, sim }) => {
    const { picker, entry } = await openBranchPicker(page, openAs, sim)
    // The delay strikes the next search and is spent on it, so the later search answers first.
    await sim.control('fault', { match: 'GetESignBranchList', kind: 'delay', ms: 1500 })
    // The keyword travels URL-encoded in the form body. A request without a body yields undefined,
    // which === true turns into a plain false.
    const isSearch = (keyWord: string) => (request: Request) =>
      request.url().endsWith('GetESignBranchList') && request.postData()?.includes(`keyWord=${encodeURIComponent(keyWord)}`) === true
    const answers = answersFrom(page, 'GetESignBranchList')
    const slowSent = page.waitForRequest(isSearch('北京'))
    await entry.fill('北京')
    // The slow search has to be on its way before the entry changes; otherwise it might never be
    // sent and there would be no race to test.
    await slowSent
    // Counted from here, so answers that arrived earlier do not matter: the two expected are the
    // slow search and the newer one.
    const before = answers.length
    await entry.fill('杭州西湖')
    await expect(picker.getByRole('button', { name: '长川银行杭州西湖支行' })).toBeVisible()
    // Both answers read: the newer one, then the slow one.
    await expect.poll(() => answers.length).toBe(before + 2)
    // Looking sooner would pass even if the late answer replaced the list a moment afterwards.
    await expect(picker.locator('.branch-picker__row')).toHaveText(['长川银行杭州西湖支行'])
  })
})
