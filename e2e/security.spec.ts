/*
 * Drives the real app pages through locators and checks each result from two sides: what the
 * screen shows, and what the simulator recorded or now accepts. A test opens a page as a prepared
 * user, works in a popup, reads the codes the simulator issued for a phone number or e-mail
 * address, and submits. The journal then proves which requests were or were not sent, and direct
 * requests prove that a new password or setting is in force. A code has to be requested before it
 * can be read, so the click on the code button comes before the lookup. Locators are resolved anew
 * at each use, which lets one constant follow a popup through closing and reopening.
 */
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { TOTP } from 'otpauth'
import { expect, frame, test, type Page, type SimControl } from './fixtures'

// Account security and verification preferences in a phone viewport against
// the simulator: the page rows, both password changes, the phone, e-mail,
// authenticator and address popups, and the preferences with their proofs.

const TRADE_PASSWORD = 'Trade1234'

// The app encrypts with the simulator's public key; the test derives it from the simulator's key pair.
const privateKey = forge.pki.privateKeyFromPem(readFileSync(new URL('../sim/keys/rsa-private.pem', import.meta.url), 'utf8'))
/**
 * An RSA public key is the modulus and exponent, and both are part of the private key, so no
 * second key file has to be kept in step with the simulator.
 */
const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e)
/**
 * The padding contains random bytes, so encrypting one text twice gives different output. Compare
 * the server's answers, not the encrypted strings. UTF-8 encoding comes first because forge works
 * on byte strings.
 */
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

const SECURITY = 'main/account/accountSecurity'
const PREFERENCES = 'main/account/preferences'

/**
 * Popups are told apart by title, so the same class serves for binding and changing. A test that
 * looks for the "change" title also proves that the app chose that variant.
 */
const popup = (page: Page, title: string) => page.locator(`.account-pop[data-popup="${title}"]`)
/**
 * The label must match a whole text exactly, so a hint or value that merely contains the label
 * does not select the row. The returned locator covers the entire row, including its value and
 * arrow.
 */
const row = (page: Page, label: string) =>
  frame(page, SECURITY)
    .locator('.qo-field')
    .filter({ has: page.getByText(label, { exact: true }) })
/**
 * The inner locator is built from the page because Playwright applies a `has` filter relative to
 * each candidate row. The exact match also keeps "验证码" from selecting the rows "短信验证码" or "邮箱验证码".
 */
const inputRow = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('.qo-input').filter({ has: scope.page().getByText(label, { exact: true }) })
/**
 * Popups that prove an old channel and a new one have two rows with this same label. Index 0 is
 * the upper row, the old channel, and index 1 the new one.
 */
const codeButton = (scope: ReturnType<Page['locator']>, index = 0) => inputRow(scope, '验证码').nth(index).getByRole('button', { name: '获取验证码' })

/** A request to the simulator as the server's client would send it. */
async function post(sim: SimControl, action: string, fields: Record<string, string>) {
  // Form encoding matters for the encrypted fields: a "+" in base64 becomes %2B, whereas sent raw
  // it would be read back as a space.
  const res = await fetch(`${sim.url}/Member/${action}`, {
    method: 'POST',
    headers: { loginsign: 'veltrun', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  // The HTTP status is not looked at. Callers judge the outcome by `State`, where 0 stands for
  // success.
  return (await res.json()) as { State: number; Data: unknown; Error: string }
}

/**
 * Reads each rule line's state together with the colour really painted, so a right state with a
 * wrong style still fails.
 */
async function ruleStates(scope: ReturnType<Page['locator']>): Promise<{ state: string; color: string }[]> {
  // `evaluateAll` does not wait for elements and returns an empty array when there are none.
  // Callers therefore poll this function instead of reading it once.
  return scope
    .locator('.password-check__rule')
    .evaluateAll((lines) => lines.map((line) => ({ state: line.getAttribute('data-state') ?? '', color: getComputedStyle(line).color })))
}

/**
 * Computed styles report colours in this `rgb(r, g, b)` form with spaces, so the constants have to
 * be written the same way to compare equal as strings.
 */
const GREY = 'rgb(99, 109, 158)'
const GREEN = 'rgb(19, 126, 102)'
const RED = 'rgb(201, 58, 58)'
const COLOUR: Record<string, string> = { normal: GREY, success: GREEN, error: RED }

test.describe('the security page', () => {
  test('rows of a user whose trade password is still the login password; the cancellation dialog', async ({ page, openAs, sim }) => {
    await openAs('sec-same', SECURITY)
    await expect(row(page, '交易密码')).toContainText('修改')
    await expect(row(page, '交易密码')).toContainText('初始密码默认为登录密码，建议修改')
    await expect(row(page, '手机绑定')).toContainText('13600000201')
    await expect(row(page, '邮箱绑定')).toContainText('same@example.com')
    await expect(row(page, '谷歌验证码')).toContainText('未设置')
    await expect(row(page, '实名认证')).toContainText('周杰')
    // A verified name offers nothing to open, so its row must lack the arrow. The user without a
    // name in the next test can tap the same row and reaches the verification page.
    await expect(row(page, '实名认证').locator('.qo-field__arrow')).toHaveCount(0)
    await expect(row(page, '联系地址')).toContainText('北京市朝阳区建国路88号')
    await expect(row(page, '账户注销')).not.toContainText('已提交')

    await row(page, '账户注销').click()
    const dialog = page.locator('.qo-alert')
    await expect(dialog).toContainText(
      '注销后您将无法再次登录、查询账户信息。若账号中存在未结束的订单，则无法注销。提交后平台将在15个工作日内完成核查和注销处理。',
    )
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Waiting for the dialog to close comes first, so the empty journal is read after the cancel
    // has taken effect.
    expect(await sim.journal('AddUserLogoutRecord')).toHaveLength(0)

    await row(page, '账户注销').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('注销申请已提交，平台将在15个工作日内完成核查和注销处理')).toBeVisible()
    // The flag follows the server from the next show of the page.
    await expect(row(page, '账户注销')).not.toContainText('已提交')
    // The reload makes the page ask the server again, which shows that the request was stored
    // there and not merely announced by the message.
    await page.reload()
    await expect(row(page, '账户注销')).toContainText('已提交')
  })

  test('rows of a user without the hint, real name or address', async ({ page, openAs }) => {
    await openAs('sec-nophone', SECURITY)
    await expect(row(page, '手机绑定')).toContainText('未绑定')
    await expect(row(page, '邮箱绑定')).toContainText('nophone@example.com')
    await expect(row(page, '交易密码')).not.toContainText('修改')
    await expect(row(page, '交易密码')).not.toContainText('建议修改')
    await row(page, '实名认证').click()
    // The route attribute is checked on the whole page, since tapping the row leaves the security
    // page and opens another frame.
    await expect(page.locator('.page-frame[data-route="main/authentication"]')).toBeVisible()
  })
})

test.describe('passwords', () => {
  test('login password: rule colours as typed, the format refusal, then the new password logs in', async ({ page, openAs, sim }) => {
    await openAs('sec-both', SECURITY)
    await row(page, '登录密码').click()
    const pop = popup(page, '修改登录密码')
    await expect(inputRow(pop, '手机号').locator('input')).toHaveValue('13600000202')
    await expect(inputRow(pop, '手机号')).toContainText('切换邮箱')
    // The rule list is absent until the password field gets focus, which the next steps rely on.
    await expect(pop.locator('.password-check')).toHaveCount(0)
    const password = pop.getByPlaceholder('请设置新密码')
    await password.focus()
    // A focused but empty field breaks no rule yet: all three lines stay neutral instead of
    // turning red.
    await expect.poll(() => ruleStates(pop)).toEqual(['normal', 'normal', 'normal'].map((state) => ({ state, color: COLOUR[state] })))

    // Each refused sample breaks exactly one rule. "abcdefgh" has letters alone and fails the
    // first; "abc1234" has 7 characters and fails the second, while 8 pass; the hyphen in
    // "abc-1234" fails the third, while the underscore in "New_pass123" passes.
    for (const [typed, states] of [
      ['abcdefgh', ['error', 'success', 'success']],
      ['abc-1234', ['success', 'success', 'error']],
      ['abc1234', ['success', 'error', 'success']],
      ['New_pass123', ['success', 'success', 'success']],
    ] as const) {
      await password.fill(typed)
      await expect.poll(() => ruleStates(pop)).toEqual(states.map((state) => ({ state, color: COLOUR[state] })))
    }
    // Empty and without focus the list goes; focus brings it back.
    await password.fill('')
    // Moving focus to the repeat field is what takes it away from the password field. Clearing the
    // text alone would leave the list open.
    await pop.getByPlaceholder('再次输入密码').focus()
    await expect(pop.locator('.password-check')).toHaveCount(0)
    await password.focus()
    await expect(pop.locator('.password-check')).toHaveCount(1)

    await codeButton(pop).click()
    // The simulator looks codes up by recipient, so the number here must be the one the popup sent
    // the code to.
    await pop.getByPlaceholder('请输入验证码').fill(await sim.lastCode('13600000202'))
    // The code is genuine and both entries agree, which leaves the hyphen as the one reason to
    // refuse. A mismatch here could bring up a different message and hide the format check.
    await password.fill('abc-1234')
    await pop.getByPlaceholder('再次输入密码').fill('abc-1234')
    await pop.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('密码格式有误')).toBeVisible()
    // An empty journal shows that the app refuses the format itself, before any request reaches
    // the server.
    expect(await sim.journal('SaveResetPwd')).toHaveLength(0)

    await password.fill('Newpass1234')
    await pop.getByPlaceholder('再次输入密码').fill('Newpass1234')
    await pop.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('登录密码修改成功')).toBeVisible()
    await expect(pop).toBeHidden()
    const [sent] = await sim.journal('SaveResetPwd')
    // The grade is redacted in the journal; the simulator refuses a password sent with a wrong one.
    expect(sent.fields.verificationType).toBe('2')
    // Logging in directly proves the change on the server, independent of the page's success
    // message. The next request is the counterpart: the previous password must have stopped
    // working.
    expect((await post(sim, 'HGAuth/PasswordLogin', { account: '13600000202', passWord: encrypt('Newpass1234') })).State).toBe(0)
    expect((await post(sim, 'HGAuth/PasswordLogin', { account: '13600000202', passWord: encrypt('Veltrun123') })).State).not.toBe(0)

    // Reopened: cleared, and on the phone channel again.
    await row(page, '登录密码').click()
    await expect(pop.getByPlaceholder('请设置新密码')).toHaveValue('')
    await expect(inputRow(pop, '手机号')).toBeVisible()
  })

  test('trade password: the edge lengths, the e-mail channel, the hint gone, then the new one passes a guarded save', async ({ page, openAs, sim }) => {
    await openAs('sec-same', SECURITY)
    await row(page, '交易密码').click()
    const pop = popup(page, '修改交易密码')
    const password = pop.getByPlaceholder('请设置新密码')
    // Walks both sides of each limit: 5 characters fail and 6 pass, 16 pass and 17 fail. The
    // second rule rejects the all-digit "12345" and "123456", but one letter satisfies it, and so
    // do letters alone.
    for (const [typed, states] of [
      ['12345', ['error', 'error']],
      ['123456', ['success', 'error']],
      ['a23456', ['success', 'success']],
      ['a'.repeat(16), ['success', 'success']],
      ['a'.repeat(17), ['error', 'success']],
    ] as const) {
      await password.fill(typed)
      await expect.poll(() => ruleStates(pop)).toEqual(states.map((state) => ({ state, color: COLOUR[state] })))
    }

    // Switching the channel replaces the phone row by an e-mail row, so the row has to be looked
    // up under its new label afterwards.
    await inputRow(pop, '手机号').getByText('切换邮箱').click()
    await expect(inputRow(pop, '邮箱').locator('input')).toHaveValue('same@example.com')
    await codeButton(pop).click()
    await expect(page.getByText('邮箱验证码已发送')).toBeVisible()
    await pop.getByPlaceholder('请输入验证码').fill(await sim.lastCode('same@example.com'))
    await password.fill('Pay_6789')
    await pop.getByPlaceholder('再次输入密码').fill('Pay_6789')
    await pop.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('交易密码修改成功')).toBeVisible()
    await expect(pop).toBeHidden()
    // The hint depends on the trade password being equal to the login password, so it has to
    // vanish once they differ, here without a reload.
    await expect(row(page, '交易密码')).not.toContainText('建议修改')
    expect((await sim.journal('SaveTransactionPassword'))[0].fields.verificationType).toBe('1')

    // Functions given to `evaluate` run in the browser and cannot see this module's constants, so
    // the route is passed as an argument. Pushing inside the app also avoids a fresh launch.
    await page.evaluate((route) => window.__app!.$go.push(`/${route}`), PREFERENCES)
    // Saving preferences opens the verification popup first. It asks for the trade password, which
    // makes it the place to prove that the new one is accepted.
    await frame(page, PREFERENCES).getByRole('button', { name: '保存' }).click()
    const verify = page.locator('.qo-verify')
    await verify.getByPlaceholder('请输入交易密码').fill('Pay_6789')
    await inputRow(verify, '短信验证码').getByRole('button', { name: '获取验证码' }).click()
    await inputRow(verify, '短信验证码')
      .locator('input')
      .fill(await sim.lastCode('13600000201'))
    await inputRow(verify, '邮箱验证码').getByRole('button', { name: '获取验证码' }).click()
    await inputRow(verify, '邮箱验证码')
      .locator('input')
      .fill(await sim.lastCode('same@example.com'))
    await verify.getByRole('button', { name: '确认' }).click()
    // Success here needs all three proofs at once: the changed trade password, the text-message
    // code and the e-mail code.
    await expect(page.getByText('保存成功')).toBeVisible()
  })
})

test('"忘记密码" of the verification popup changes the trade password over it; the popup keeps its entries', async ({ page, openAs, sim }) => {
  await openAs('sec-both', PREFERENCES)
  await frame(page, PREFERENCES).getByRole('button', { name: '保存' }).click()
  const verify = page.locator('.qo-verify')
  await inputRow(verify, '短信验证码').getByRole('button', { name: '获取验证码' }).click()
  // The code is kept in a variable because the password change below sends another one to the same
  // number, after which `lastCode` returns the newer code.
  const smsCode = await sim.lastCode('13600000202')
  await inputRow(verify, '短信验证码').locator('input').fill(smsCode)
  await verify.getByText('忘记密码').click()

  const pop = popup(page, '修改交易密码')
  await expect(pop).toBeVisible()
  // This code belongs to the password change. The final save still uses the earlier text-message
  // code, so the test also shows that requesting this one does not invalidate that one.
  await codeButton(pop).click()
  await pop.getByPlaceholder('请输入验证码').fill(await sim.lastCode('13600000202'))
  await pop.getByPlaceholder('请设置新密码').fill('Fresh_2468')
  await pop.getByPlaceholder('再次输入密码').fill('Fresh_2468')
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('交易密码修改成功')).toBeVisible()
  await expect(pop).toBeHidden()

  await expect(verify).toBeVisible()
  // The first popup stays open beneath the second. Its entry must survive, or the user would have
  // to request a code again after changing the password.
  await expect(inputRow(verify, '短信验证码').locator('input')).toHaveValue(smsCode)
  await inputRow(verify, '邮箱验证码').getByRole('button', { name: '获取验证码' }).click()
  await inputRow(verify, '邮箱验证码')
    .locator('input')
    .fill(await sim.lastCode('both@example.com'))
  // The password set a moment ago has to count for the save already in progress, without reopening
  // the verification popup.
  await verify.getByPlaceholder('请输入交易密码').fill('Fresh_2468')
  await verify.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('phone and code fields of the popups open the digit keyboard; codes take six characters', async ({ page, openAs }) => {
  // A missing attribute comes back as null, so ["tel", null] states that the phone field has no
  // length limit, while codes are capped at 6.
  const keyboard = async (input: ReturnType<Page['locator']>) => [await input.getAttribute('inputmode'), await input.getAttribute('maxlength')]
  await openAs('sec-nophone', SECURITY)
  await row(page, '手机绑定').click()
  const bind = page.locator('.qo-fake-page:visible')
  expect(await keyboard(bind.getByPlaceholder('请输入手机号'))).toEqual(['tel', null])
  expect(await keyboard(bind.getByPlaceholder('请输入验证码'))).toEqual(['numeric', '6'])
  // Going back closes the popup and leaves the security page in place, so the next row can be
  // tapped straight away.
  await page.goBack()
  await row(page, '登录密码').click()
  expect(await keyboard(popup(page, '修改登录密码').getByPlaceholder('请输入验证码'))).toEqual(['numeric', '6'])
  await page.goBack()
  await row(page, '谷歌验证码').click()
  expect(await keyboard(page.locator('.qo-fake-page:visible').getByPlaceholder('请输入验证码'))).toEqual(['numeric', '6'])
  // The verification popup's codes.
  await page.evaluate(() => window.__app!.$go.push('/main/account/preferences'))
  await frame(page, PREFERENCES).getByRole('button', { name: '保存' }).click()
  const codes = page.locator('.qo-verify').getByPlaceholder('请输入验证码')
  // `all()` takes the matches present at that moment and does not wait. Without this wait the loop
  // could run over an empty list and pass without checking a single field.
  await expect(codes.first()).toBeVisible()
  for (const input of await codes.all()) expect(await keyboard(input)).toEqual(['numeric', '6'])
})

test.describe('bindings', () => {
  test('binds a phone for a user without one, then changes it with the old-channel code', async ({ page, openAs, sim }) => {
    await openAs('sec-nophone', SECURITY)
    await row(page, '手机绑定').click()
    const bind = popup(page, '绑定手机号')
    // With no phone bound there is no old channel to prove, so the popup must not show the row for
    // it.
    await expect(bind.getByText('验证手机')).toHaveCount(0)
    // Confirming the untouched form checks the refusal. `getByText` does not match placeholders,
    // so the text found next is the notice and not the hint inside the field.
    await bind.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    await bind.getByPlaceholder('请输入手机号').fill('13900000001')
    await codeButton(bind).click()
    await bind.getByPlaceholder('请输入验证码').fill(await sim.lastCode('13900000001'))
    await bind.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(bind).toBeHidden()
    await expect(row(page, '手机绑定')).toContainText('13900000001')

    await row(page, '手机绑定').click()
    const change = popup(page, '修改手机号')
    await expect(inputRow(change, '验证手机').locator('input')).toHaveValue('13900000001')
    // The upper button sends to the phone bound so far. Only after this code does the test fill in
    // the new number, which gets a code of its own from the lower button.
    await codeButton(change).click()
    await change
      .getByPlaceholder('请输入验证码')
      .first()
      .fill(await sim.lastCode('13900000001'))
    await change.getByRole('button', { name: '+86' }).click()
    // Picks another area code so that the request can show it was really taken over. The list
    // displays "+852", while the field is sent as "852", without the plus sign.
    await change.getByRole('option', { name: '+852' }).click()
    await change.getByPlaceholder('请输入手机号').fill('51234567')
    await codeButton(change, 1).click()
    // The second code field belongs to the new number. Its code is looked up by the number alone,
    // without the area code.
    await change
      .getByPlaceholder('请输入验证码')
      .nth(1)
      .fill(await sim.lastCode('51234567'))
    await change.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(row(page, '手机绑定')).toContainText('51234567')
    const [sent] = await sim.journal('UserUpdateBindPhone')
    // The "2" names the channel that proved the old binding, the phone, while `mobliePhone`
    // carries the new number.
    expect(sent.fields).toMatchObject({ email_mobliePhone: '2', mobliePhone: '51234567', phoneAreaCode: '852' })
  })

  test('changes the e-mail through the phone channel', async ({ page, openAs, sim }) => {
    await openAs('sec-both', SECURITY)
    await row(page, '邮箱绑定').click()
    const pop = popup(page, '修改邮箱')
    await expect(inputRow(pop, '验证邮箱').locator('input')).toHaveValue('both@example.com')
    // The old binding may be proved by the other channel: the e-mail address is replaced, but the
    // phone vouches for the user.
    await inputRow(pop, '验证邮箱').getByText('切换手机').click()
    await expect(inputRow(pop, '验证手机').locator('input')).toHaveValue('13600000202')
    await codeButton(pop).click()
    await pop
      .getByPlaceholder('请输入验证码')
      .first()
      .fill(await sim.lastCode('13600000202'))
    await pop.getByPlaceholder('请输入邮箱').fill('both.new@example.com')
    // The new address needs its own code as well, which shows that the user can receive mail
    // there.
    await codeButton(pop, 1).click()
    await pop
      .getByPlaceholder('请输入验证码')
      .nth(1)
      .fill(await sim.lastCode('both.new@example.com'))
    await pop.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(row(page, '邮箱绑定')).toContainText('both.new@example.com')
    // "2" again stands for the proof by phone, although the value being changed is an e-mail
    // address.
    expect((await sim.journal('UserUpdateBindEmail'))[0].fields.email_mobliePhone).toBe('2')
  })

  test('binds an authenticator with a code from the shown key, then changes it to a fresh key', async ({ page, openAs, sim }) => {
    await openAs('sec-both', SECURITY)
    // The wait is set up before the click that causes the request. Started afterwards, it could
    // miss a fast answer and hang until the timeout.
    const answer = page.waitForResponse((response) => response.url().endsWith('/CreateGoogleAuthInfo'))
    await row(page, '谷歌验证码').click()
    const bind = popup(page, '绑定谷歌验证码')
    await expect(bind).toBeVisible()
    // The server's own picture, as a JPEG.
    const { QrCodeImg } = (await (await answer).json()).Data
    const picture = bind.getByRole('img', { name: '绑定二维码' })
    await expect(picture).toHaveAttribute('src', `data:image/jpeg;base64,${QrCodeImg}`)
    // A width above zero means the browser could decode the data as a picture. A correct `src`
    // string alone would not show that.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const firstKey = (await bind.getByTestId('google-manual-code').textContent())!.trim()
    await bind.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    // The code is computed from the key printed for manual entry, so its acceptance shows that
    // this text matches the key the server holds.
    await bind.getByPlaceholder('请输入验证码').fill(TOTP.generate({ secret: firstKey }))
    await bind.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(bind).toBeHidden()
    await expect(row(page, '谷歌验证码')).not.toContainText('未设置')

    await row(page, '谷歌验证码').click()
    const change = popup(page, '修改谷歌验证码')
    await expect(change).toBeVisible()
    const nextKey = (await change.getByTestId('google-manual-code').textContent())!.trim()
    // Each opening must hand out a new key. If the first were shown again, the change would leave
    // the old authenticator valid.
    expect(nextKey).not.toBe(firstKey)
    await codeButton(change).click()
    await change
      .getByPlaceholder('请输入验证码')
      .first()
      .fill(await sim.lastCode('13600000202'))
    // The lower field takes the code from the new key, the upper one the code sent to the phone:
    // the old channel allows the change, the new key proves it was set up.
    await change
      .getByPlaceholder('请输入验证码')
      .nth(1)
      .fill(TOTP.generate({ secret: nextKey }))
    await change.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // Reads the stored user from the simulator, to make sure that the key displayed last is the
    // one saved.
    expect((await sim.control<{ GoogleSecret: string }>('user', undefined, { handle: 'sec-both' })).GoogleSecret).toBe(nextKey)
    const [sent] = await sim.journal('UpdateGoogleAuthInfo')
    expect(sent.fields).toMatchObject({ account: '13600000202', email_mobliePhone: '2' })
  })

  test('sets the address, then changes it from the saved text', async ({ page, openAs }) => {
    await openAs('sec-both', SECURITY)
    await row(page, '联系地址').click()
    const bind = popup(page, '绑定地址')
    await bind.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入地址')).toBeVisible()
    await bind.getByPlaceholder('请输入地址').fill('上海市浦东新区世纪大道100号')
    await bind.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(row(page, '联系地址')).toContainText('上海市浦东新区世纪大道100号')

    await row(page, '联系地址').click()
    const change = popup(page, '修改地址')
    // The change popup starts from the stored address, so the user can edit it instead of typing
    // it again.
    await expect(change.getByPlaceholder('请输入地址')).toHaveValue('上海市浦东新区世纪大道100号')
    await change.getByPlaceholder('请输入地址').fill('上海市浦东新区世纪大道200号')
    await change.getByRole('button', { name: '确认' }).click()
    await expect(row(page, '联系地址')).toContainText('上海市浦东新区世纪大道200号')
  })
})

test.describe('preferences', () => {
  // The matrix boxes are named by their row and column, as in "发布交易 交易密码" for that deal type and
  // that proof.
  const box = (page: Page, name: string) => frame(page, PREFERENCES).getByRole('checkbox', { name })

  test('refuses both notices off and an empty required type with their texts', async ({ page, openAs, sim }) => {
    await openAs('sec-both', PREFERENCES)
    // Also serves as the wait for the loaded table; clicks made before then might act on boxes
    // that are still inactive.
    await expect(box(page, '发布交易 交易密码')).toHaveAttribute('aria-checked', 'true')
    await box(page, '短信通知').click()
    await box(page, '邮箱通知').click()
    await frame(page, PREFERENCES).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('通知设置至少选一项')).toBeVisible()

    // One notice goes back on so that the first check passes and the second can be reached.
    // Unticking the trade password then leaves this type without a single proof.
    await box(page, '短信通知').click()
    await box(page, '发布交易 交易密码').click()
    await frame(page, PREFERENCES).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('"发布交易"验证设置至少选一项')).toBeVisible()
    expect(await sim.journal('SetUserPreferConfig')).toHaveLength(0)
    await expect(page.locator('.qo-verify')).toBeHidden()
  })

  test('a refused load shows the server text and keeps the table and "保存" inactive: nothing is saved', async ({ page, openAs, sim }) => {
    // The fault has to be in place before the page opens, because the list is loaded as part of
    // opening it.
    await sim.control('fault', { match: 'GetUserPreferConfigList', kind: 'state', state: 1, message: '服务器繁忙' })
    await openAs('sec-both', PREFERENCES)
    await expect(page.getByText('服务器繁忙')).toBeVisible()
    const save = frame(page, PREFERENCES).getByRole('button', { name: '保存' })
    await expect(save).toBeDisabled()
    // A normal click would wait for the element to become enabled and time out. Forcing it
    // delivers the click anyway and shows that the page ignores it.
    await box(page, '发布交易 交易密码').click({ force: true })
    await expect(box(page, '发布交易 交易密码')).toHaveAttribute('aria-checked', 'true')
    await save.click({ force: true })
    await expect(page.locator('.qo-verify')).toBeHidden()
    expect(await sim.journal('SetUserPreferConfig')).toHaveLength(0)
  })

  test('saves with the fixed-mode proofs; wrong ones show the server text and keep the inputs; 重置 restores', async ({ page, openAs, sim }) => {
    await openAs('sec-both', PREFERENCES)
    // Ticks a box that is off by default, so that both the save and the later reset have a visible
    // difference to show.
    await box(page, '确认收款 邮箱验证码').click()
    await page.locator('.validity-box__row[data-field="MoblieAuthenTime"] .qo-radio').nth(1).click()
    await frame(page, PREFERENCES).getByRole('button', { name: '保存' }).click()

    const verify = page.locator('.qo-verify')
    await expect(verify.getByPlaceholder('请输入交易密码')).toBeVisible()
    // This user has no authenticator bound at this point, so the popup must not ask for its code.
    await expect(inputRow(verify, '谷歌验证码')).toHaveCount(0)
    const sms = inputRow(verify, '短信验证码').locator('input')
    const email = inputRow(verify, '邮箱验证码').locator('input')
    await inputRow(verify, '短信验证码').getByRole('button', { name: '获取验证码' }).click()
    await inputRow(verify, '邮箱验证码').getByRole('button', { name: '获取验证码' }).click()
    // Both codes are kept for all three attempts. The last one succeeds with the same codes, so
    // the refused attempts must not use them up.
    const smsCode = await sim.lastCode('13600000202')
    const emailCode = await sim.lastCode('both@example.com')

    // One proof is wrong at a time: first the password with both codes right, then the
    // text-message code with the password right. Each message can then be traced to a single
    // cause.
    await verify.getByPlaceholder('请输入交易密码').fill('Wrong1234')
    await sms.fill(smsCode)
    await email.fill(emailCode)
    await verify.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('交易密码错误')).toBeVisible()
    await expect(verify.getByPlaceholder('请输入交易密码')).toHaveValue('Wrong1234')
    await expect(sms).toHaveValue(smsCode)

    await verify.getByPlaceholder('请输入交易密码').fill(TRADE_PASSWORD)
    await sms.fill('000000')
    await verify.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('手机验证码错误或已失效')).toBeVisible()
    await expect(sms).toHaveValue('000000')
    await expect(email).toHaveValue(emailCode)

    await sms.fill(smsCode)
    await verify.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(verify).toBeHidden()
    // Two attempts were refused before the save went through. Filtering on state 0 makes sure the
    // fields come from the accepted one.
    const [saved] = (await sim.journal('SetUserPreferConfig')).filter((row) => row.state === 0)
    expect(saved.fields).toMatchObject({ canSendSms: 'true', canSendEmail: 'true' })
    const { token } = await sim.control<{ token: string }>('login', { handle: 'sec-both' })
    // Asks the server which proofs type 3 now needs. The box ticked above shows up as
    // "EmailAuthen", and after the reset the same question is answered with an empty list.
    expect((await post(sim, 'HGProfile/GetNeedVerifyType', { type: '3', QoToken: token })).Data).toEqual(['EmailAuthen'])
    await expect(page.locator('.validity-box__row[data-field="MoblieAuthenTime"] .qo-radio').nth(1)).toHaveAttribute('aria-checked', 'true')

    await frame(page, PREFERENCES).getByRole('button', { name: '重置' }).click()
    // Resetting is guarded by the same popup, which must open empty and not with the password of
    // the finished save.
    await expect(verify.getByPlaceholder('请输入交易密码')).toHaveValue('')
    await verify.getByPlaceholder('请输入交易密码').fill(TRADE_PASSWORD)
    // The code buttons still count down from the save: fresh codes are asked for directly.
    for (const channel of ['2', '1']) await post(sim, 'HGProfile/SendPreferConfigCode', { email_mobliePhone: channel, QoToken: token })
    await sms.fill(await sim.lastCode('13600000202'))
    await email.fill(await sim.lastCode('both@example.com'))
    await verify.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('已恢复默认设置')).toBeVisible()
    await expect(box(page, '确认收款 邮箱验证码')).toHaveAttribute('aria-checked', 'false')
    expect((await post(sim, 'HGProfile/GetNeedVerifyType', { type: '3', QoToken: token })).Data).toEqual([])
  })
})
