/*
 * Drives the app in a browser and checks the sign-in flows from two sides: what the page shows
 * (texts, field values, the stack of open pages, local storage) and what the simulator holds
 * (journalled requests, user records). Tests open a route with `openApp`, work inside one page of
 * the stack through `frame`, and look for toasts and dialogs on the whole `page`. Order matters:
 * the notice list is stored before the app opens, a code is requested before it is read back from
 * the simulator, and a fault is set just before the action it should hit. Navigation runs on after
 * a click, so routes are polled unless an earlier wait has already settled them.
 */
import { expect, frame, holdUserRecordUntilShown, test, type Page } from './fixtures'

// Sign-in roads: registration, login by password and by code, the return to
// `back`, and password recovery, against the simulator in a phone viewport.

const SEED_PASSWORD = 'Veltrun123'

/**
 * The last entry of the app's page stack is the page on top. This is a single read with no
 * waiting, so use it inside `expect.poll` while a navigation may still be running. An empty stack
 * gives undefined.
 */
const topRoute = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)?.route)

/**
 * Looks the id up in the simulator by handle, so no test has to hard-code one. The handle travels
 * in the query and the body stays undefined. `noticeRead` needs these ids before the app opens.
 */
async function userId(sim: { control<T>(name: string, body?: unknown, query?: Record<string, string>): Promise<T> }, handle: string): Promise<number> {
  return (await sim.control<{ Id: number }>('user', undefined, { handle })).Id
}

/** Marks the one-time notice as read on this device for these users, so it does not cover the page. */
async function noticeRead(page: Page, ids: number[]): Promise<void> {
  // An init script runs before the page's own scripts, and only on loads that come after it is
  // added, so call this before `openApp`. It writes the whole list anew: a test that logs in as
  // two users must pass both ids in one call.
  await page.addInitScript((list) => localStorage.setItem('infoUserId', JSON.stringify(list)), ids)
}

/** The road a newcomer takes: the login page's "立即注册", which replaces it. */
async function openRegister(page: Page, openApp: (options: { route: string }) => Promise<void>): Promise<void> {
  await openApp({ route: 'main/isLogin/login' })
  await frame(page, 'main/isLogin/login').getByRole('link', { name: '立即注册' }).click()
  // Comparing the whole stack proves that the login page was replaced: had registration been
  // pushed on top of it, there would be three routes.
  await expect.poll(() => page.evaluate(() => window.__app!.pages().map((p) => p.route))).toEqual(['index/index', 'main/isLogin/register'])
}

/**
 * Fills and clicks but does not wait for the answer, so the caller asserts success or refusal. It
 * expects the password tab to be showing. `fill` replaces old text, so it can be called again
 * after a refused attempt.
 */
async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  const login = frame(page, 'main/isLogin/login')
  await login.getByPlaceholder('手机号/邮箱/ID').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

test.describe('registration', () => {
  test('by phone with +852: the agreement first, then code, password, and "我的" logged in', async ({ page, openApp, sim }) => {
    await openRegister(page, openApp)
    const register = frame(page, 'main/isLogin/register')
    // The picker button is labelled with the current area code, so this click also relies on +86
    // being the default.
    await register.getByRole('button', { name: '+86' }).click()
    await register.getByRole('option', { name: '+852' }).click()
    await register.getByPlaceholder('请输入手机号').fill('61234567')
    await register.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // The code exists only once the request has been handled, hence the wait for the toast before
    // reading it.
    await register.getByPlaceholder('请输入验证码').fill(await sim.lastCode('61234567'))

    // Unticked: the tip in the page, nothing sent.
    await register.getByRole('button', { name: '注册' }).click()
    await expect(register.getByText('请先阅读并同意服务协议')).toBeVisible()
    // The tip seen above shows that the click was handled, so an empty journal here means the
    // request was held back and is not merely late.
    expect(await sim.journal('VerifyAppRegisterPhoneCode')).toHaveLength(0)

    // "同意" in the reader ticks the box at once and keeps the reader open; "取消" closes it.
    await register.getByText('《Veltrun服务协议》').click()
    const reader = page.locator('.qo-fake-page').filter({ hasText: '阅读协议' })
    // The closing chapter only has to be in the DOM, which shows that the text is there to its
    // end. `toBeAttached` does not ask for visibility, so no scrolling is needed.
    await expect(reader.getByText('第十二章 附则')).toBeAttached()
    await reader.getByRole('button', { name: '同意' }).click()
    await expect(register.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // Ticking the box also clears the tip, without another press of the register button.
    await expect(register.getByText('请先阅读并同意服务协议')).toBeHidden()
    await expect(reader.getByText('阅读协议')).toBeVisible()
    await reader.getByRole('button', { name: '取消' }).click()
    await expect(reader).toBeHidden()

    await register.getByRole('button', { name: '注册' }).click()
    // The same button now leads from the code step to the password step. `first()` is there
    // because a strict locator fails when the text matches more than one element.
    await expect(register.getByText('设置密码').first()).toBeVisible()
    await register.getByPlaceholder('请设置登录密码').fill('Newpass12')
    // Differs from the first entry in the last character only, 13 against 12. The mismatch must be
    // caught in the page, before a registration request is journalled.
    await register.getByPlaceholder('再次输入密码').fill('Newpass13')
    await register.getByRole('button', { name: '注册' }).click()
    await expect(page.getByText('两次密码不相同')).toBeVisible()
    expect(await sim.journal('AppMobliePhoneRegister')).toHaveLength(0)

    await register.getByPlaceholder('再次输入密码').fill('Newpass12')
    // Called before the click, because the registration, the automatic login and the opening of
    // the personal page all follow from that one click.
    await holdUserRecordUntilShown(page, 'main/personalcenter/personalcenter')
    await register.getByRole('button', { name: '注册' }).click()
    // The notice does appear here: the user has no id until registration is done, so `noticeRead`
    // could not mark it beforehand. It has to be dismissed to get on with the page.
    const notice = page.getByRole('dialog', { name: '重要通知' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    expect(await topRoute(page)).toBe('main/personalcenter/personalcenter')
    await expect(frame(page, 'main/personalcenter/personalcenter').getByText('61234567')).toBeVisible()

    // The area code goes to the code request and the registration only.
    const [sent] = await sim.journal('SendAppMobliePhoneCode')
    const [verify] = await sim.journal('VerifyAppRegisterPhoneCode')
    const [created] = await sim.journal('AppMobliePhoneRegister')
    const logins = await sim.journal('PasswordLogin')
    expect(sent.fields).toMatchObject({ phoneAreaCode: '852', mobliePhone: '61234567' })
    expect(verify.fields.phoneAreaCode).toBeUndefined()
    expect(created.fields).toMatchObject({ phoneAreaCode: '852', mobliePhone: '61234567' })
    // The grade is read from the stored user record. 'Newpass12' has nine characters with a
    // capital, small letters and digits, and gives 2.
    expect((await sim.control<{ PassWordGrade: number }>('user', undefined, { handle: '61234567' })).PassWordGrade).toBe(2)
    // Comparing the full list checks three things at once: exactly one login was sent, it carried
    // no area code, and it was answered with state 0.
    expect(logins.map((row) => [row.fields.account, row.fields.phoneAreaCode, row.state])).toEqual([['61234567', undefined, 0]])
    // Later requests carry the new token: the counts answer for the new user.
    await expect.poll(async () => (await sim.journal('UserDomainDataCentre')).at(-1)?.state).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('QoToken'))).not.toBe('')
  })

  test('by e-mail: no area code anywhere, grade 2 for a long lower-case password', async ({ page, openApp, sim }) => {
    await openRegister(page, openApp)
    const register = frame(page, 'main/isLogin/register')
    await register.getByRole('tab', { name: '邮箱注册' }).click()
    await register.getByPlaceholder('请输入邮箱').fill('newcomer@example.com')
    // The box can also be ticked directly, without opening the agreement.
    await register.getByRole('checkbox').click()
    await register.getByRole('button', { name: '获取验证码' }).click()
    await register.getByPlaceholder('请输入验证码').fill(await sim.lastCode('newcomer@example.com'))
    await register.getByRole('button', { name: '注册' }).click()
    await register.getByPlaceholder('请设置登录密码').fill('longerpassword1')
    await register.getByPlaceholder('再次输入密码').fill('longerpassword1')
    await holdUserRecordUntilShown(page, 'main/personalcenter/personalcenter')
    await register.getByRole('button', { name: '注册' }).click()
    await page.getByRole('dialog', { name: '重要通知' }).getByRole('button', { name: '我知道了' }).click()
    await expect(frame(page, 'main/personalcenter/personalcenter').getByText('newcomer@example.com')).toBeVisible()
    const [created] = await sim.journal('AppEmailRegister')
    expect(created.fields.email).toBe('newcomer@example.com')
    // 'longerpassword1' has fifteen characters and no capital, yet reaches the same grade 2 as the
    // shorter mixed-case 'Newpass12' in the phone test.
    expect((await sim.control<{ PassWordGrade: number }>('user', undefined, { handle: 'newcomer@example.com' })).PassWordGrade).toBe(2)
    expect(created.fields.phoneAreaCode).toBeUndefined()
  })
})

test('a refused automatic login after registering stays on step 1; its back arrow returns to step 0 with the fields kept', async ({ page, openApp, sim }) => {
  await openRegister(page, openApp)
  const register = frame(page, 'main/isLogin/register')
  await register.getByPlaceholder('请输入手机号').fill('13911112222')
  await register.getByRole('checkbox').click()
  await register.getByRole('button', { name: '获取验证码' }).click()
  const code = await sim.lastCode('13911112222')
  await register.getByPlaceholder('请输入验证码').fill(code)
  await register.getByRole('button', { name: '注册' }).click()
  await register.getByPlaceholder('请设置登录密码').fill('Newpass12')
  await register.getByPlaceholder('再次输入密码').fill('Newpass12')
  // Set after the form is filled and right before the click. It matches the login request alone,
  // so the registration request sent ahead of it is not refused by this fault.
  await sim.control('fault', { match: 'PasswordLogin', kind: 'state', state: 1, message: '登录失败，请稍后再试' })
  await register.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('登录失败，请稍后再试')).toBeVisible()
  expect(await topRoute(page)).toBe('main/isLogin/register')
  // The password step is still open with its entry intact after the refusal.
  await expect(register.getByPlaceholder('请设置登录密码')).toHaveValue('Newpass12')

  // The arrow moves between steps inside the registration page. The route stays the same, as the
  // last line of this test checks.
  await register.getByRole('button', { name: '返回' }).click()
  await expect(register.getByPlaceholder('请输入手机号')).toHaveValue('13911112222')
  await expect(register.getByPlaceholder('请输入验证码')).toHaveValue(code)
  // The area code picker was not touched, so the default goes out, without the plus sign.
  expect((await sim.journal('AppMobliePhoneRegister'))[0].fields.phoneAreaCode).toBe('86')
  expect(await topRoute(page)).toBe('main/isLogin/register')
})

test.describe('login', () => {
  test('by password lands on "我的" with the server text, the token stored', async ({ page, openApp, sim }) => {
    await noticeRead(page, [await userId(sim, 'alice')])
    await openApp({ route: 'main/isLogin/login' })
    await passwordLogin(page, '13800000001', SEED_PASSWORD)
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(frame(page, 'main/personalcenter/personalcenter').getByText('张丽')).toBeVisible()
    expect(await topRoute(page)).toBe('main/personalcenter/personalcenter')
    expect(await page.evaluate(() => localStorage.getItem('QoToken'))).toBeTruthy()
    // The login is in the log, with this browser as the device.
    await frame(page, 'main/personalcenter/personalcenter').getByText('登录日志').click()
    // The device text is the browser's user agent, so this pattern needs a browser that names
    // Chrome in it.
    await expect(frame(page, 'main/account/loginLog').locator('article').first()).toContainText(/设备：Mozilla\/5\.0 .*Chrome/)
  })

  test('by SMS code', async ({ page, openApp, sim }) => {
    await noticeRead(page, [await userId(sim, 'carol')])
    await openApp({ route: 'main/isLogin/login' })
    const login = frame(page, 'main/isLogin/login')
    await login.getByRole('tab', { name: '动态登录' }).click()
    await login.getByPlaceholder('请输入手机号').fill('13800000003')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByPlaceholder('请输入验证码').fill(await sim.lastCode('13800000003'))
    await login.getByRole('button', { name: '登录' }).click()
    await expect(frame(page, 'main/personalcenter/personalcenter').getByText('王可')).toBeVisible()
  })

  test('Enter in the password field logs in, once, as the button does', async ({ page, openApp, sim }) => {
    await noticeRead(page, [await userId(sim, 'alice')])
    await openApp({ route: 'main/isLogin/login' })
    const login = frame(page, 'main/isLogin/login')
    await login.getByPlaceholder('手机号/邮箱/ID').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill(SEED_PASSWORD)
    await login.getByPlaceholder('请输入密码').press('Enter')
    await expect(frame(page, 'main/personalcenter/personalcenter').getByText('张丽')).toBeVisible()
    // One key press must not send the login twice, for instance through a key handler and a form
    // submit together. The count is read after the personal page has opened, when the login has
    // been answered.
    expect(await sim.journal('PasswordLogin')).toHaveLength(1)
  })

  test('a wrong password shows the server text and keeps the fields', async ({ page, openApp }) => {
    await openApp({ route: 'main/isLogin/login' })
    await passwordLogin(page, '13800000001', 'wrong-one')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    const login = frame(page, 'main/isLogin/login')
    await expect(login.getByPlaceholder('手机号/邮箱/ID')).toHaveValue('13800000001')
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-one')
    expect(await topRoute(page)).toBe('main/isLogin/login')
    // Accepts both null, when no token was ever written, and an empty string.
    expect(await page.evaluate(() => localStorage.getItem('QoToken'))).toBeFalsy()
  })

  test('empty fields send nothing on either tab; the account stays when switching', async ({ page, openApp, sim }) => {
    await openApp({ route: 'main/isLogin/login' })
    const login = frame(page, 'main/isLogin/login')
    // Three incomplete attempts follow: both fields empty, then an account without a password,
    // then on the other tab a phone number without a code.
    await login.getByRole('button', { name: '登录' }).click()
    await login.getByPlaceholder('手机号/邮箱/ID').fill('13800000001')
    await login.getByRole('button', { name: '登录' }).click()
    await login.getByRole('tab', { name: '动态登录' }).click()
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    await login.getByRole('button', { name: '登录' }).click()
    // A request that did go out would be journalled before this one answers.
    await login.getByRole('tab', { name: '密码登录' }).click()
    await passwordLogin(page, '13800000001', 'wrong-one')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    // The single row belongs to the deliberate wrong password above. Had the two incomplete clicks
    // on this tab gone out as well, there would be three.
    expect((await sim.journal('PasswordLogin')).length).toBe(1)
    expect(await sim.journal('DynamicLogin')).toHaveLength(0)
  })

  test('the back key and the back icon lead to the home tab', async ({ page, openApp }) => {
    await openApp({ route: 'main/isLogin/login' })
    await expect(frame(page, 'main/isLogin/login')).toBeVisible()
    // Browser history stands in for the device's back key. The login page was opened directly, yet
    // the home tab lies beneath it.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('index/index')
    // Opens the login page again through the app's own router, so the icon is tried from the same
    // starting point as the key.
    await page.evaluate(() => window.__app!.$go.push('/main/isLogin/login'))
    await frame(page, 'main/isLogin/login').getByRole('button', { name: '返回' }).click()
    // The whole stack is compared, so the login page must be gone and not just covered by the home
    // tab.
    await expect.poll(() => page.evaluate(() => window.__app!.pages().map((p) => p.route))).toEqual(['index/index'])
  })
})

test.describe('the way back after a lapsed login', () => {
  // Opens the log as a logged-in user and ends with the login page on top, ready for
  // `passwordLogin`. The first rows must be shown before the fault is set, or the opening request
  // could meet it instead of the one for the next page.
  async function lapseOnLoginLog(page: Page, sim: any, openApp: any, token: string): Promise<void> {
    await openApp({ route: 'main/account/loginLog', token })
    const log = frame(page, 'main/account/loginLog')
    await expect(log.getByText('登录账号：').first()).toBeVisible()
    // The device now remembers this user; the next page of the log finds the login lapsed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toBeTruthy()
    await sim.control('fault', { match: 'GetUserLogList', kind: 'lapse' })
    // `closest` starts at the element itself and climbs to the scrolling container. The browser
    // clamps 1e6 to the real end, and reaching the end makes the log ask for its next page.
    await log.evaluate((el) => el.closest('.page-frame')!.scrollTo(0, 1e6))
    await expect.poll(() => topRoute(page)).toBe('main/isLogin/login')
  }

  test('the same user returns to the login log', async ({ page, openApp, sim, loginAs }) => {
    await noticeRead(page, [await userId(sim, 'alice')])
    await lapseOnLoginLog(page, sim, openApp, await loginAs('alice'))
    await passwordLogin(page, '13800000001', SEED_PASSWORD)
    await expect.poll(() => topRoute(page)).toBe('main/account/loginLog')
    await expect(frame(page, 'main/account/loginLog').getByText('登录账号：').first()).toBeVisible()
  })

  test('another user goes to "我的"', async ({ page, openApp, sim, loginAs }) => {
    // Both ids go in although only bob logs in through the form, because alice's session is the
    // one that opens the log.
    await noticeRead(page, [await userId(sim, 'alice'), await userId(sim, 'bob')])
    await lapseOnLoginLog(page, sim, openApp, await loginAs('alice'))
    // The device still remembers alice's id, so bob's login does not match it and he is not taken
    // to the page she left.
    await passwordLogin(page, 'bob@example.com', SEED_PASSWORD)
    await expect.poll(() => topRoute(page)).toBe('main/personalcenter/personalcenter')
    await expect(frame(page, 'main/personalcenter/personalcenter').getByText('李博')).toBeVisible()
  })

  test('a back naming an outside address goes to "我的"', async ({ page, openApp, sim }) => {
    await noticeRead(page, [await userId(sim, 'alice')])
    // Encoding keeps the colon and slashes of the address inside the one `back` value.
    await openApp({ route: `main/isLogin/login?back=${encodeURIComponent('https://evil.example/steal')}` })
    await passwordLogin(page, '13800000001', SEED_PASSWORD)
    await expect.poll(() => topRoute(page)).toBe('main/personalcenter/personalcenter')
    // `host` includes the port, so a move to another port on the same machine would fail too.
    expect(new URL(page.url()).host).toBe(new URL(sim.url).host)
  })
})

test('password recovery: verify, reset, back to login; the old password fails and the new one works', async ({ page, openApp, sim }) => {
  await noticeRead(page, [await userId(sim, 'alice')])
  await openApp({ route: 'main/isLogin/login' })
  await frame(page, 'main/isLogin/login').getByRole('link', { name: '忘记密码' }).click()
  const forget = frame(page, 'main/isLogin/forget')
  // Pressed with everything empty, this must ask for the account and stay on the step.
  await forget.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入手机号/邮箱')).toBeVisible()
  await forget.getByPlaceholder('请输入手机号/邮箱').fill('alice@example.com')
  await forget.getByRole('button', { name: '获取验证码' }).click()
  await forget.getByPlaceholder('请输入验证码').fill('000000')
  await forget.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  // No second code is requested: the one sent before the wrong attempt must still work after it.
  await forget.getByPlaceholder('请输入验证码').fill(await sim.lastCode('alice@example.com'))
  await forget.getByRole('button', { name: '确认' }).click()
  // The new password fields appear once the code is accepted. The confirm button has the same
  // label in both steps, so wait for this field before pressing it again.
  await expect(forget.getByPlaceholder('请输入新密码')).toBeVisible()
  await forget.getByPlaceholder('请输入新密码').fill('Fresh12345')
  await forget.getByPlaceholder('请输入确认密码').fill('Fresh12345')
  await forget.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('main/isLogin/login')
  const [reset] = await sim.journal('ResetPassWord')
  // The journal masks the password, so it cannot show which one was stored. The two logins at the
  // end prove that.
  expect(reset.fields).toMatchObject({ account: 'alice@example.com', passWord: '[secret]' })
  expect((await sim.control<{ PassWordGrade: number }>('user', undefined, { handle: 'alice' })).PassWordGrade).toBe(2)

  await passwordLogin(page, 'alice@example.com', SEED_PASSWORD)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await passwordLogin(page, 'alice@example.com', 'Fresh12345')
  await expect.poll(() => topRoute(page)).toBe('main/personalcenter/personalcenter')
})

test.describe('toasts over the loading mask', () => {
  /** A loading mask that is up, not on its way out. */
  const maskUp = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.qo-loading')].some(
        (mask) => !mask.classList.contains('van-fade-leave-active') && getComputedStyle(mask).display !== 'none',
      ),
    )

  test('a wrong code during recovery shows its toast with no mask under it', async ({ page, openApp }) => {
    await openApp({ route: 'main/isLogin/forget' })
    const forget = frame(page, 'main/isLogin/forget')
    await forget.getByPlaceholder('请输入手机号/邮箱').fill('alice@example.com')
    await forget.getByPlaceholder('请输入验证码').fill('000000')
    await forget.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.qo-toast').filter({ hasText: '验证码错误或已失效' })).toBeVisible()
    // Read once, straight after the toast appears. Polling would let a mask that closes late pass.
    expect(await maskUp(page)).toBe(false)
  })

  test('a wrong password shows its toast with no mask under it', async ({ page, openApp }) => {
    await openApp({ route: 'main/isLogin/login' })
    await passwordLogin(page, '13800000001', 'wrong-one')
    await expect(page.locator('.qo-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
    expect(await maskUp(page)).toBe(false)
  })

  test('three quick taps show one toast', async ({ page, openApp }) => {
    await openApp({ route: 'main/isLogin/forget' })
    const submit = frame(page, 'main/isLogin/forget').getByRole('button', { name: '确认' })
    // The account is empty, so each tap asks for the same toast. `tap` needs a browser context
    // with touch enabled.
    for (let tap = 0; tap < 3; tap++) await submit.tap()
    const toasts = page.locator('.qo-toast').filter({ hasText: '请输入手机号/邮箱' })
    await expect(toasts.first()).toBeVisible()
    // Counted at once: toasts on their way out would still be drawn.
    expect(await toasts.count()).toBe(1)
  })
})

test('phone and code fields open the digit keyboard; code fields take six characters', async ({ page, openApp }) => {
  // Placeholders match by substring unless `exact` is set: '请输入手机号' would also match '请输入手机号/邮箱'.
  // The route picks the page, since login and registration share these texts.
  const field = (route: string, placeholder: string) => frame(page, route).getByPlaceholder(placeholder, { exact: true })
  // Gives the pair of keyboard type and length limit. A missing attribute reads as null, so
  // ['tel', null] means a phone field without a limit.
  const keyboard = async (route: string, placeholder: string) => {
    const input = field(route, placeholder)
    return [await input.getAttribute('inputmode'), await input.getAttribute('maxlength')]
  }
  await openApp({ route: 'main/isLogin/login' })
  const login = 'main/isLogin/login'
  await frame(page, login).getByRole('tab', { name: '动态登录' }).click()
  expect(await keyboard(login, '请输入手机号')).toEqual(['tel', null])
  expect(await keyboard(login, '请输入验证码')).toEqual(['numeric', '6'])
  await frame(page, login).getByRole('link', { name: '立即注册' }).click()
  const register = 'main/isLogin/register'
  expect(await keyboard(register, '请输入手机号')).toEqual(['tel', null])
  expect(await keyboard(register, '请输入验证码')).toEqual(['numeric', '6'])
  // Eight digits go in at once and the first six stay, so the limit is tested by its effect and
  // not just by the attribute.
  await field(register, '请输入验证码').fill('12345678')
  await expect(field(register, '请输入验证码')).toHaveValue('123456')
  await page.evaluate(() => window.__app!.$go.push('/main/isLogin/forget'))
  expect(await keyboard('main/isLogin/forget', '请输入验证码')).toEqual(['numeric', '6'])
})
