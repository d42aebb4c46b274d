/*
 * Walks the receiving-account pages in a browser and checks two sides of each step: what the page
 * shows and what request the simulator journalled. A test logs in through openAs as a seeded user,
 * whose accounts and proofs decide the path, then acts through locators bound to the frame of a
 * route. The helpers share no state, but they have an order: submit has to bring up the proof
 * popup before smsProof can fill it, and chooseRegion leaves its sheet open for the caller to
 * confirm or close. Journal checks that expect no request come after a visible effect, since an
 * empty journal would otherwise prove nothing.
 */
import { expect, frame, test, type Page, type SimControl } from './fixtures'

// Receiving accounts: the list, the form with its card photo, region and
// payment code, the proofs of type 8, and what the gates see afterwards, in a
// phone viewport against the simulator.

// A 1 × 1 png; padded with zeros it stays a png by its first bytes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAAAJRU5ErkJggg==', 'base64')
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
/**
 * Gives a picture of exactly `size` bytes. `size` may not be smaller than the PNG itself, because
 * Buffer.alloc throws on a negative length.
 */
const padded = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])

/**
 * Matches on part of the text, so a toast left from an earlier step with the same words would
 * match as well.
 */
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const list = (page: Page) => frame(page, 'main/pay')
const form = (page: Page) => frame(page, 'main/pay/add')
/**
 * Finds a card by its accessible region name, which keeps equal button names such as 添加 or 修改 on
 * the other cards out of reach.
 */
const card = (page: Page, title: string) => list(page).getByRole('region', { name: title })
/**
 * The form's own button is picked by its wrapper because the proof popup and the region sheet have
 * a 确认 too. It resolves after the click, so the caller must wait for the toast or popup that
 * follows.
 */
const submit = (page: Page) => form(page).locator('.pay-add__submit').getByRole('button', { name: '确认' }).click()
const verifyPopup = (page: Page) => page.locator('.qo-fake-page').filter({ hasText: '安全验证' })
/**
 * Picks one proof by its label. The pattern is anchored at both ends so that a longer label
 * containing this one does not match; the label goes into the pattern unescaped and must therefore
 * be plain text.
 */
const proofRow = (page: Page, label: string) =>
  verifyPopup(page)
    .locator('.qo-input')
    .filter({ has: page.locator('.qo-input__label', { hasText: new RegExp(`^${label}$`) }) })

/** Opens the file chooser with `open` and hands it one picture; answers the chooser's input for a look at it. */
async function pick(page: Page, open: () => Promise<void>, name: string, buffer: Buffer, mimeType = 'image/png') {
  // The wait starts before the click: the event fires once, and a listener added after `open`
  // could miss it.
  const chooser = page.waitForEvent('filechooser')
  await open()
  const picked = await chooser
  const input = picked.element()
  // Read before the file is handed over, so the answer does not depend on what the page does with
  // its input afterwards. It is null if the attribute is missing.
  const sources = await input.getAttribute('data-picker')
  await picked.setFiles({ name, mimeType, buffer })
  return sources
}

/** The card photo from the album (or the camera) through the upload-source chooser. */
const photograph = (page: Page, buffer: Buffer, { name = 'card.png', mimeType = 'image/png', source = '手机相册' } = {}) =>
  pick(
    page,
    async () => {
      // Two clicks lead to the chooser here: the button opens a dialog, and the source picked
      // there decides whether the input is marked album or camera.
      await form(page).getByRole('button', { name: '拍照识别银行卡' }).click()
      await page.getByRole('dialog').getByRole('button', { name: source }).click()
    },
    name,
    buffer,
    mimeType,
  )

/**
 * Goes straight to the file chooser, without a source dialog. The name stays code.png even when a
 * gif is passed, so a refusal then has to come from the MIME type or the bytes and not from the
 * extension.
 */
const uploadCode = (page: Page, buffer = PNG, mimeType = 'image/png') =>
  pick(
    page,
    () =>
      form(page)
        .getByRole('button', { name: /上传收款码$/ })
        .click(),
    'code.png',
    buffer,
    mimeType,
  )

/**
 * Opens the region sheet, clicks the names in the order given, province first, and returns the
 * sheet still open. With no names the sheet keeps the entries it opens with.
 */
async function chooseRegion(page: Page, names: string[] = []) {
  await form(page).getByPlaceholder('请选择所属地区').click()
  const pop = page.locator('.qo-bottom-pop').filter({ hasText: '选择地区' })
  // An exact match keeps a name from also hitting a longer one that contains it.
  for (const name of names) await pop.getByRole('button', { name, exact: true }).click()
  return pop
}

/**
 * Passes the SMS proof: asks for a code, reads the last one the simulator holds for `phone`, and
 * confirms. `phone` has to be the number of the logged-in user.
 */
async function smsProof(page: Page, sim: SimControl, phone: string) {
  await expect(verifyPopup(page)).toBeVisible()
  await proofRow(page, '短信验证码').getByRole('button', { name: '获取验证码' }).click()
  await proofRow(page, '短信验证码')
    .locator('input')
    .fill(await sim.lastCode(phone))
  await verifyPopup(page).getByRole('button', { name: '确认' }).click()
}

// carol starts with no account, which makes this the path from a closed gate to an open one. The
// same push is made at the start and at the end: first it lands on main/userInformation, then,
// with the bank card saved, on the deal page.
test('a user without accounts adds a bank card by photo and region; the gates let the buy-back deal page open', async ({ page, openAs, sim }) => {
  await openAs('carol', 'main/pay')
  await expect(list(page).getByRole('button', { name: '添加' })).toHaveCount(3)
  // An array in toHaveText fixes the number of cards and their order as well as their texts.
  await expect(list(page).getByRole('region')).toHaveText([/^银行卡账号/, /^微信账号/, /^支付宝账号/])
  // Without a receiving account the buy-back deal page is behind the gate.
  await page.evaluate(() => window.__app!.$go.push('/main/transaction/orderDetail?loanSchemeId=1'))
  await expect(frame(page, 'main/userInformation').locator('[data-card="payType"]')).toContainText('去添加')
  await frame(page, 'main/userInformation').getByRole('button', { name: '返回' }).click()

  await card(page, '银行卡账号').getByRole('button', { name: '添加' }).click()
  await expect(form(page).locator('.qo-navbar__title')).toHaveText('添加收款方式')
  await expect(form(page).locator('.pay-add__heading')).toHaveText('请绑定王可本人的银行卡')
  await form(page).getByPlaceholder('请输入银行卡号').fill('6200000000000000')
  expect(await photograph(page, PNG)).toBe('album')
  await expect(toast(page, '识别成功')).toBeVisible()
  // The reading replaces the typed number and picks the bank it names.
  await expect(form(page).getByPlaceholder('请输入银行卡号')).toHaveValue(/^62220210\d{8}$/)
  await expect(form(page).getByPlaceholder('请选择所属银行')).toHaveValue('中国工商银行')

  // Confirming without choosing anything takes the first province, city and county, here 广东省, 广州市
  // and 天河区.
  const pop = await chooseRegion(page)
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(pop).toBeHidden()
  await expect(form(page).getByPlaceholder('请选择所属地区')).toHaveValue('广东省广州市天河区')
  await submit(page)
  await expect(toast(page, '请输入所属支行')).toBeVisible()
  // The missing branch is caught by the form itself, before any proof is asked. Waiting for the
  // toast first gives this absence its meaning.
  await expect(verifyPopup(page)).toHaveCount(0)

  await form(page).getByPlaceholder('请输入所属支行').fill('广州天河支行')
  await submit(page)
  await smsProof(page, sim, '13800000003')
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(form(page)).toHaveCount(0)
  const [sent] = await sim.journal('AddEditPayment')
  // An empty paymentId marks a new account; an edit sends digits instead. The journal shows the
  // card number as the marker [id], so the value itself cannot be compared here.
  expect(sent.fields).toMatchObject({ payType: '0', paymentId: '', bankId: '1', branchName: '广州天河支行', regionId: '440106', cardNumber: '[id]' })

  await expect(card(page, '银行卡账号')).toContainText('所属银行：中国工商银行')
  await expect(card(page, '银行卡账号')).toContainText('所属支行：广州天河支行')
  await expect(list(page).getByRole('button', { name: '添加' })).toHaveCount(2)
  // Polled because the store is refreshed after the save, independently of the list already
  // showing the card.
  await expect.poll(() => page.evaluate(() => window.__app!.store.userInfo.IsPayType)).toBe(true)
  await page.evaluate(() => window.__app!.$go.push('/main/userInformation'))
  await expect(frame(page, 'main/userInformation').locator('[data-card="payType"]')).toContainText('已添加')
  await page.evaluate(() => window.__app!.$go.push('/main/transaction/orderDetail?loanSchemeId=1'))
  await expect.poll(() => page.evaluate(() => window.__app!.pages().at(-1)?.route)).toBe('main/transaction/orderDetail')
})

// bob already has a bank card, so this is an edit, and his guarded actions ask for the trade
// password instead of an SMS code. The number typed at the start serves as a marker: no refusal
// after it may change it.
test('the card photo refuses a gif, a photo of the size limit and a picture that is no card; a wrong trade password keeps the popup', async ({
  page,
  openAs,
  sim,
}) => {
  // `n` selects the tab and uses the same numbers as payType in the requests: 0 for the bank card,
  // 1 for Alipay, 2 for WeChat.
  await openAs('bob', 'main/pay/add?n=0')
  const number = form(page).getByPlaceholder('请输入银行卡号')
  await expect(number).toHaveValue('6222021001112345678')
  await number.fill('6217000011112222')

  await photograph(page, GIF, { name: 'card.gif', mimeType: 'image/gif' })
  await expect(toast(page, '图片只允许上传.jpg和.png的文件')).toBeVisible()
  // 15 360 000 is 15 × 1024 × 1000 bytes. A file of exactly that size is already refused, so the
  // largest one allowed is a byte smaller.
  await photograph(page, padded(15360000))
  await expect(toast(page, '图片大小不得超过15M！')).toBeVisible()
  // Both refusals are made in the page, before a recognition request goes out.
  expect(await sim.journal('OrcBankUploadFile')).toHaveLength(0)

  // The reading carries a bank and a number on purpose: if the page used them despite the unknown
  // card type, the two value checks below would fail.
  await sim.control('patch', { entity: 'bankReadings', handle: 'bob', fields: { bank: '中国银行', number: '6217999999999999', BankName: '未知卡种' } })
  expect(await photograph(page, PNG, { source: '手机拍照' })).toBe('camera')
  await expect(toast(page, '此图片不是银行卡图片')).toBeVisible()
  await expect(number).toHaveValue('6217000011112222')
  await expect(form(page).getByPlaceholder('请选择所属银行')).toHaveValue('中国工商银行')

  // Closing the chooser picks nothing.
  await form(page).getByRole('button', { name: '拍照识别银行卡' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // A cancelled choice must not leave a file input behind in the document.
  await expect(page.locator('input[type=file]')).toHaveCount(0)

  await submit(page)
  await proofRow(page, '交易密码').locator('input').fill('Wrong1234')
  await verifyPopup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '交易密码错误')).toBeVisible()
  await expect(verifyPopup(page)).toBeVisible()
  // After the refusal the popup keeps what was typed, and the form under it keeps its number, so
  // the user can correct the password alone.
  await expect(proofRow(page, '交易密码').locator('input')).toHaveValue('Wrong1234')
  await expect(number).toHaveValue('6217000011112222')

  // fill replaces the wrong password instead of adding to it.
  await proofRow(page, '交易密码').locator('input').fill('Trade1234')
  await verifyPopup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(verifyPopup(page)).toBeHidden()
  const sent = await sim.journal('AddEditPayment')
  // Two requests in order: the wrong password got as far as the simulator and was answered with
  // state 1, the right one with state 0.
  expect(sent.map((row) => row.state)).toEqual([1, 0])
  // The digits in paymentId show an edit of the stored account. Bank and region were not touched
  // and go out as they were stored.
  expect(sent[1].fields).toMatchObject({ payType: '0', paymentId: expect.stringMatching(/^\d+$/), bankId: '1', regionId: '440305' })
})

// One picture serves both code tabs: it is uploaded under WeChat as payType 2, then sent in an
// Alipay account as payType 1.
test('a payment code uploaded on the WeChat tab is sent with Alipay; a refused upload keeps the picture there was', async ({ page, openAs, sim }) => {
  await openAs('carol', 'main/pay/add?n=2')
  await expect(form(page).locator('.pay-add__heading')).toHaveText('请绑定王可本人的微信账号')
  await expect(form(page).getByText('上传微信收款吗')).toBeVisible()
  await uploadCode(page, GIF, 'image/gif')
  await expect(toast(page, '图片只允许上传.jpg和.png的文件')).toBeVisible()
  await expect(form(page).getByRole('img', { name: '收款码' })).toHaveCount(0)

  expect(await uploadCode(page)).toBe('album')
  const picture = form(page).getByRole('img', { name: '收款码' })
  await expect(picture).toHaveAttribute('src', /\/upload\/\w+\.png$/)
  // The path alone is kept because the form sends the picture without its host. With a single
  // argument, new URL throws on a relative address, so the src has to be absolute.
  const path = new URL((await picture.getAttribute('src'))!).pathname
  // A single upload is journalled: the gif before it was stopped in the page.
  await expect.poll(async () => (await sim.journal('UploadReceiptCodeImg')).map((row) => row.fields.payType)).toEqual(['2'])

  // Makes the upload itself fail, unlike the gif, so the page has to keep its old picture after an
  // answer from the server.
  await sim.control('fault', { match: 'UploadReceiptCodeImg', kind: 'state', message: '收款码识别失败' })
  await uploadCode(page)
  await expect(toast(page, '收款码识别失败')).toBeVisible()
  await expect(picture).toHaveAttribute('src', new RegExp(`${path}$`))

  await form(page).getByRole('tab', { name: '支付宝' }).click()
  await expect(picture).toHaveAttribute('src', new RegExp(`${path}$`))
  await submit(page)
  // The picture carried over from the other tab does not stand in for the account name, which is
  // still required.
  await expect(toast(page, '请输入支付宝号')).toBeVisible()
  await form(page).getByPlaceholder('请输入本人支付宝账号').fill('carol@example.com')
  // What was typed on another tab stays there.
  await form(page).getByRole('tab', { name: '微信' }).click()
  await form(page).getByPlaceholder('请输入本人微信账号').fill('carol_wx')
  await form(page).getByRole('tab', { name: '支付宝' }).click()
  await expect(form(page).getByPlaceholder('请输入本人支付宝账号')).toHaveValue('carol@example.com')
  await submit(page)
  await smsProof(page, sim, '13800000003')
  await expect(toast(page, '添加成功')).toBeVisible()
  const [sent] = await sim.journal('AddEditPayment')
  // receiptCodeImg is the path from the first upload, which shows that neither the failed upload
  // nor the change of tab replaced it.
  expect(sent.fields).toMatchObject({ payType: '1', paymentId: '', cardNumber: '[id]', receiptCodeImg: path })
})

// grace is a company with a WeChat and a bank account and no Alipay one. That gives a card to
// switch, a filled form to open and an empty tab to compare it with.
test('a company switches its WeChat account off and on, and opens the filled form after the warning', async ({ page, openAs, sim }) => {
  await openAs('grace', 'main/pay')
  // A locator is looked up again at each use, so this one follows the card as its state changes.
  const wechat = card(page, '微信账号')
  await expect(wechat).toContainText('微信账号：xinghe_tech')
  await wechat.getByRole('button', { name: '禁用' }).click()
  await expect(toast(page, '已禁用')).toBeVisible()
  await expect(wechat).toContainText('(已禁用)')
  // The gate flag in the store has to follow the switch, not just the label on the card.
  await expect.poll(() => page.evaluate(() => window.__app!.store.userInfo.IsWeiXin)).toBe(false)
  await wechat.getByRole('button', { name: '启用' }).click()
  await expect(toast(page, '已启用')).toBeVisible()
  await expect(wechat).not.toContainText('(已禁用)')
  await expect(wechat.getByRole('button', { name: '禁用' })).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.__app!.store.userInfo.IsWeiXin)).toBe(true)

  // A payment code opens alone in the full-screen preview.
  await wechat.getByRole('button', { name: '微信收钱码' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  const dialog = page.locator('.qo-alert')
  await card(page, '银行卡账号').getByRole('button', { name: '修改' }).click()
  await expect(dialog).toContainText('此次修改将在付款方下次打开付款页面时生效')
  // 下次修改 backs out of the warning; 我已知晓, further down, is the answer that opens the form.
  await dialog.getByRole('button', { name: '下次修改' }).click()
  await expect(dialog).toBeHidden()
  await expect(form(page)).toHaveCount(0)
  await card(page, '银行卡账号').getByRole('button', { name: '修改' }).click()
  await dialog.getByRole('button', { name: '我已知晓' }).click()

  await expect(form(page).locator('.qo-navbar__title')).toHaveText('修改收款方式')
  // A company gets 公司公户 as its first tab, where a person such as carol gets 银行卡.
  await expect(form(page).getByRole('tab')).toHaveText(['公司公户', '微信', '支付宝'])
  await expect(form(page).getByRole('tab', { name: '公司公户' })).toHaveAttribute('aria-selected', 'true')
  await expect(form(page).locator('.pay-add__heading')).toHaveText('请绑定星河网络科技有限公司的公司公户')
  await expect(form(page).getByPlaceholder('请输入银行卡号')).toHaveValue('31050161393700000888')
  await expect(form(page).getByPlaceholder('请选择所属银行')).toHaveValue('中国建设银行')
  await expect(form(page).getByPlaceholder('请选择所属地区')).toHaveValue('浙江省杭州市西湖区')
  await expect(form(page).getByPlaceholder('请输入所属支行')).toHaveValue('杭州西湖支行')
  // The title follows the tab: grace has no Alipay account yet.
  await form(page).getByRole('tab', { name: '支付宝' }).click()
  await expect(form(page).locator('.qo-navbar__title')).toHaveText('添加收款方式')
  await expect(form(page).locator('.pay-add__heading')).toHaveText('请绑定星河网络科技有限公司的支付宝账号')
  // Disabling and enabling go through the same request, one call each.
  expect(await sim.journal('SetPaymentInvalid')).toHaveLength(2)
})

// The other side of the upload test: with no new picture, the code already stored must go back
// with the edit instead of being sent empty.
test('an existing account opens filled on its tab and is sent with its stored payment code when none is uploaded', async ({ page, openAs, sim }) => {
  await openAs('henry', 'main/pay/add?n=1')
  await expect(form(page).getByRole('tab', { name: '支付宝' })).toHaveAttribute('aria-selected', 'true')
  await expect(form(page).locator('.qo-navbar__title')).toHaveText('修改收款方式')
  await expect(form(page).getByPlaceholder('请输入本人支付宝账号')).toHaveValue('13800000008')
  const picture = form(page).getByRole('img', { name: '收款码' })
  await expect(picture).toHaveAttribute('src', /\/receipt-codes\/\d+\.png$/)
  // Taken before submitting, as the form may be gone afterwards.
  const stored = new URL((await picture.getAttribute('src'))!).pathname
  // henry's guarded actions ask for no proofs: the request goes at once.
  await submit(page)
  await expect(toast(page, '修改成功')).toBeVisible()
  const [sent] = await sim.journal('AddEditPayment')
  expect(sent.fields).toMatchObject({ payType: '1', paymentId: expect.stringMatching(/^\d+$/), receiptCodeImg: stored })
  expect(await sim.journal('UploadReceiptCodeImg')).toHaveLength(0)
})

// alice's Alipay account is the last one she has: once it is deleted all three cards offer 添加 and
// IsPayType turns false.
test('deleting asks first; the list and the gate follow', async ({ page, openAs, sim }) => {
  await openAs('alice', 'main/pay')
  const alipay = card(page, '支付宝账号')
  await expect(alipay).toContainText('支付宝账号：alice@example.com')
  const dialog = page.locator('.qo-alert')
  await alipay.getByRole('button', { name: '删除' }).click()
  await expect(dialog).toContainText('确认删除该收款方式?')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The question comes before the request, so cancelling it leaves the journal empty.
  expect(await sim.journal('DeletePayment')).toHaveLength(0)
  await alipay.getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list(page).getByRole('button', { name: '添加' })).toHaveCount(3)
  await expect.poll(() => page.evaluate(() => window.__app!.store.userInfo.IsPayType)).toBe(false)
})

// Guards against a stale answer. 深圳市 (440300) is asked first and answered late, 珠海市 is asked
// second and answered sooner; the late counties must not replace those of 珠海市, or the id sent
// would belong to another city.
test('two quick city moves, the first answered late, end with a county of the city shown, and its id is sent', async ({ page, openAs, sim }) => {
  await openAs('henry', 'main/pay/add?n=0')
  await expect(form(page).getByPlaceholder('请选择所属地区')).toHaveValue('江苏省南京市玄武区')
  const pop = await chooseRegion(page)
  // Waits for the first counties to load, so that their request cannot mix with the two set up
  // below.
  await expect(pop.getByRole('button', { name: '天河区' })).toBeVisible()
  // The counties of the first city chosen come 300 ms late.
  await sim.control('fault', { match: 'Region', kind: 'delay', ms: 300, where: { id: '440300' } })
  const late = page.waitForResponse((res) => res.url().includes('/HGProfile/Region') && new URL(res.url()).searchParams.get('id') === '440300')
  // Both waits are registered before the click; registered after it, they could miss their request
  // or answer.
  const asked = page.waitForRequest((req) => req.url().includes('/HGProfile/Region') && new URL(req.url()).searchParams.get('id') === '440300')
  await pop.getByRole('button', { name: '深圳市' }).click()
  // The second city is clicked once the first request is really out, so the two overlap as
  // intended.
  await asked
  await pop.getByRole('button', { name: '珠海市' }).click()
  // The checks wait for the late answer to arrive. Made earlier, they would pass even if it
  // overwrote the list afterwards.
  await late
  await expect(pop.getByRole('button', { name: '香洲区' })).toBeVisible()
  await expect(pop.getByRole('button', { name: '南山区' })).toHaveCount(0)
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(form(page).getByPlaceholder('请选择所属地区')).toHaveValue('广东省珠海市香洲区')

  // The next opening starts again at the first entries, whose cities and counties belong together.
  await chooseRegion(page)
  await expect(pop.getByRole('button', { name: '天河区' })).toBeVisible()
  // Closing without confirming must not change the region already in the form, which the id sent
  // below proves.
  await pop.getByRole('button', { name: '关闭' }).click()

  await submit(page)
  await expect(toast(page, '修改成功')).toBeVisible()
  const [sent] = await sim.journal('AddEditPayment')
  // 440402 is the id sent for 香洲区. The branch name stays as stored: changing the region does not
  // clear it.
  expect(sent.fields).toMatchObject({ regionId: '440402', branchName: '南京玄武支行' })
})

test('the guide explains the WeChat code in three steps and the Alipay code in two', async ({ page, openAs }) => {
  await openAs('carol', 'main/pay/add?n=2')
  const guide = frame(page, 'main/pay/payTypeDetail')
  await form(page).getByRole('button', { name: '如何获取收款码？' }).click()
  await expect(guide.locator('.qo-navbar__title')).toHaveText('获取微信收款码')
  await expect(guide.locator('.pay-guide__step')).toHaveCount(3)
  // The numbered markers run on through the whole guide, so three steps hold four of them.
  await expect(guide.locator('.pay-guide__marker')).toHaveText(['1', '2', '3', '4'])
  await guide.getByRole('button', { name: '确认' }).click()
  await expect(guide).toHaveCount(0)
  // The bank tab has no payment code of its own; the guide opened from there is the Alipay one.
  await form(page).getByRole('tab', { name: '银行卡' }).click()
  await form(page).getByRole('button', { name: '如何获取收款码？' }).click()
  await expect(guide.locator('.qo-navbar__title')).toHaveText('获取支付宝收款码')
  await expect(guide.locator('.pay-guide__step')).toHaveCount(2)
  await expect(guide.getByText('步骤2：')).toBeVisible()
})
