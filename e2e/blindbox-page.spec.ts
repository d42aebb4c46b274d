/*
 * Drives the blind-box page and the activity list as a user would and compares what is shown with
 * the requests in the simulator's journal. The record tests read rows by their text, the exchange
 * tests go from a row's button through the popup to ExchangePrizes, and the feedback tests upload
 * pictures first and then send the text with their addresses. The feedback area works once the
 * activity record has arrived, so tests go through tapFeedback when they expect the form. Checks
 * that nothing was sent come after a visible sign, such as a toast, that the page has reacted.
 */
import { expect, frame, pullDown, test, type Page, type SimControl } from './fixtures'

// The blind-box page: its records, exchanges through the popup, the feedback
// popup with its pictures, and the activity list, against the simulator in a
// phone viewport.

const PAGE = 'main/blindbox'
const LIST = 'main/activityList'

/**
 * Undefined while no page is open, which the callers allow for with ?. inside their polls.
 */
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1))
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
/**
 * Finds a row by part of its text, so the text must be distinctive: '现金红包' alone would match both
 * the 1.8 and the 6.8 prize.
 */
const row = (page: Page, text: string) => frame(page, PAGE).locator('.record-row', { hasText: text })
const popup = (page: Page) => frame(page, PAGE).locator('.blindbox')
const feedback = (page: Page) => page.getByRole('dialog', { name: '意见反馈' })

/** Taps the feedback area once the activity record is in: until then the page counts as ended and the tap does nothing. */
async function tapFeedback(page: Page): Promise<void> {
  await expect(frame(page, PAGE).getByRole('img', { name: '活动已结束' })).toHaveCount(0)
  await frame(page, PAGE).getByRole('button', { name: '去反馈' }).click()
}

// A 1 × 1 png; padded with zeros it stays a png by its first bytes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
/**
 * Buffer.alloc fills with zeros, so the result has exactly the given size. The size must not be
 * below the picture's own length, or alloc throws.
 */
const padded = (picture: Buffer, size: number) => Buffer.concat([picture, Buffer.alloc(size - picture.length)])

/**
 * Looks up the simulator's key of a user's prize, which patch needs and the page does not show.
 * The first prize with the same owner and content wins; without a match the test stops here with
 * an error.
 */
async function prizeKey(sim: SimControl, handle: string, content: string): Promise<number> {
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  const rows = await sim.control<{ key: number; record: { UserId: number; Content: string } }[]>('entity', undefined, { name: 'blindPrizes' })
  return rows.find(({ record }) => record.UserId === Id && record.Content === content)!.key
}

test.describe('the records', () => {
  test('each prize row offers what its state allows; a gift names its giver; a tab tap reloads', async ({ page, openAs, sim }) => {
    // The giver's id is read from the simulator because the row shows the number, not the handle.
    const bob = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
    await openAs('alice', PAGE)
    const actions = (text: string) => row(page, text).getByRole('button')
    // Given a list, toHaveText demands exactly these buttons in this order, so an additional one
    // fails too.
    await expect(actions('50元购物券')).toHaveText(['兑奖', '转赠'])
    await expect(actions('现金红包1.8元')).toHaveText(['兑奖', '转赠', '查看资金账户'])
    await expect(actions('精美保温杯')).toHaveText(['已兑奖'])
    await expect(actions('鲜果礼盒')).toHaveText(['已过期'])
    await expect(actions('.com域名一个')).toHaveText(['已转赠'])
    await expect(actions('现金红包6.8元')).toHaveText(['查看资金账户'])
    await expect(row(page, '茗茶礼盒')).toContainText(`用户(${bob.Id})赠送`)
    // The counterpart of the gift row: a prize alice won herself names no giver.
    await expect(row(page, '50元购物券')).not.toContainText('赠送')

    // Counted first, because opening the page has already loaded the list; only the increase by
    // one belongs to the tap.
    const loads = (await sim.journal('GetNewBlindBoxLotteryRecordList')).length
    await frame(page, PAGE).getByRole('tab', { name: '中奖记录' }).click()
    await expect.poll(async () => (await sim.journal('GetNewBlindBoxLotteryRecordList')).length).toBe(loads + 1)
    expect((await sim.journal('GetNewBlindBoxLotteryRecordList')).at(-1)!.fields).toMatchObject({ blindBoxId: '1', page: '1', pageSize: '99' })

    await frame(page, PAGE).getByRole('tab', { name: '反馈记录' }).click()
    await expect(row(page, '希望增加更多域名后缀')).toContainText('谢谢反馈')
    await expect(row(page, '希望增加更多域名后缀').getByRole('button', { name: '点击获取盲盒' })).toBeVisible()
    await expect(row(page, '建议增加夜间模式')).toContainText('已提交')
    // A box already fetched can still be opened, and the popup then shows the prize it held.
    await row(page, '新版页面加载很快').getByRole('button', { name: '已获取盲盒' }).click()
    await expect(popup(page).getByRole('img', { name: '6.8元现金红包' })).toBeVisible()

    await popup(page).getByRole('button', { name: '关闭' }).click()
    await frame(page, PAGE).getByRole('tab', { name: '中奖记录' }).click()
    await row(page, '现金红包6.8元').getByRole('button', { name: '查看资金账户' }).click()
    await expect.poll(async () => (await topPage(page))?.route).toBe('main/capital')
  })

  test('without an activity: the stamp shows and the feedback area does nothing', async ({ page, openAs, sim }) => {
    await sim.control('blindbox-subject', { state: 'none' })
    await openAs('alice', PAGE)
    const view = frame(page, PAGE)
    await expect(view.getByRole('img', { name: '活动已结束' })).toBeVisible()
    // The stamp already shows before the activity record is in, so this waits until the page has
    // asked and the tap below is not made too early.
    await expect.poll(async () => (await sim.journal('GetBlindBoxSubjectInfo')).length).toBeGreaterThan(0)
    // Clicked directly, since tapFeedback waits for the stamp to go, which does not happen here.
    await view.getByRole('button', { name: '去反馈' }).click()
    await expect(view.getByText('暂无数据~')).toBeVisible()
    await expect(feedback(page)).toHaveCount(0)
  })

  test('a logged-out visitor sees empty lists; the feedback area replaces the page by the login, which comes back', async ({ page, openApp, sim }) => {
    const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'alice' })
    // Runs before the app's own scripts and leaves an id in storage without any login.
    await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
    await openApp({ route: PAGE })
    const view = frame(page, PAGE)
    await expect(view.getByText('暂无数据~')).toBeVisible()
    await tapFeedback(page)
    // The query keeps the way back, which the login follows further down.
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/isLogin/login', query: { back: '/main/blindbox' } })
    // The page was replaced, not covered: it must be missing from the whole stack.
    expect((await page.evaluate(() => window.__app!.pages())).map((entry) => entry.route)).not.toContain(PAGE)

    const login = frame(page, 'main/isLogin/login')
    await login.getByPlaceholder('手机号/邮箱/ID').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('Veltrun123')
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(async () => (await topPage(page))?.route).toBe(PAGE)
    await expect(row(page, '50元购物券')).toBeVisible()
    // Repeats the tap that led to the login; now the same area opens the form.
    await tapFeedback(page)
    await expect(feedback(page)).toBeVisible()
  })
})

test.describe('exchanges', () => {
  test('a voucher needs only the phone', async ({ page, openAs, sim }) => {
    await openAs('alice', PAGE)
    await row(page, '50元购物券').getByRole('button', { name: '兑奖' }).click()
    const box = popup(page)
    await expect(box.getByText('点击确认兑奖后，平台在24小时内')).toBeVisible()
    const phone = box.getByLabel('手机号')
    // The phone is filled in from the start, so it has to be cleared to reach the refusal.
    await expect(phone).toHaveValue('13800000001')
    await phone.fill('')
    await box.getByRole('button', { name: '确认兑奖' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // The toast above has appeared, so the tap was handled, and still nothing went out.
    expect(await sim.journal('ExchangePrizes')).toHaveLength(0)

    await phone.fill('13900000000')
    await box.getByRole('button', { name: '确认兑奖' }).click()
    await expect(toast(page, '兑奖成功')).toBeVisible()
    await expect(box).toHaveCount(0)
    const [sent] = await sim.journal('ExchangePrizes')
    // The journal keeps whether delivery details were sent, never what.
    expect(sent.fields).toMatchObject({ receivePhone: '[personal]', receiveName: '[personal]', receiveAddress: '' })
    await expect(row(page, '50元购物券').getByRole('button')).toHaveText(['已兑奖'])
  })

  test('a domain is exchanged by its id alone', async ({ page, openAs, sim }) => {
    const key = await prizeKey(sim, 'alice', '.com域名一个')
    // Turns the prize alice gave away back into one she can exchange: with the receiver unset and
    // the state at 0 its row offers 兑奖 instead of 已转赠. This must happen before the page loads its
    // list.
    await sim.control('patch', { entity: 'blindPrizes', key, fields: { ExpirySatus: 0 }, unset: ['ReceiveGiftsId'] })
    await openAs('alice', PAGE)
    await row(page, '.com域名一个').getByRole('button', { name: '兑奖' }).click()
    const box = popup(page)
    await expect(box.getByText('您已达标，点击确认兑奖后，平台')).toBeVisible()
    await expect(box.getByText('奖品将在活动结束后统一安排寄出')).toHaveCount(0)
    await box.getByRole('button', { name: '确认兑奖' }).click()
    await expect(toast(page, '兑奖成功')).toBeVisible()
    const [sent] = await sim.journal('ExchangePrizes')
    // The sorted key list is compared whole, so any delivery field sent along would fail, even an
    // empty one.
    expect(Object.keys(sent.fields).sort()).toEqual(['QoToken', 'userPrizeId'])
    expect(sent.fields.userPrizeId).toBe(String(key))
  })

  test('goods need an address: refused without one, sent once it is filled in on the address page', async ({ page, openAs, sim }) => {
    await openAs('alice', PAGE)
    // This is the prize bob gave her; a received gift can be exchanged like one she won.
    await row(page, '茗茶礼盒').getByRole('button', { name: '兑奖' }).click()
    const box = popup(page)
    const delivery = box.getByRole('region', { name: '收货信息' })
    await expect(delivery).toContainText('张丽(13800000001)')
    await expect(box.getByText('奖品将在活动结束后统一安排寄出')).toBeVisible()
    await box.getByRole('button', { name: '确认兑奖' }).click()
    await expect(toast(page, '请输入地址')).toBeVisible()
    expect(await sim.journal('ExchangePrizes')).toHaveLength(0)

    await delivery.getByRole('button', { name: '修改' }).click()
    const edit = page.locator('.qo-fake-page').filter({ hasText: '修改收货信息' })
    await edit.getByPlaceholder('请输入收货地址').fill('上海市浦东新区世纪大道100号')
    await edit.getByPlaceholder('请输入姓名').fill('张丽丽')
    // Going back discards the edits: the name in the popup stays as it was, and the form opens
    // with the old name again.
    await edit.getByRole('button', { name: '返回' }).click()
    await expect(delivery).toContainText('张丽(13800000001)')
    await delivery.getByRole('button', { name: '修改' }).click()
    await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('张丽')
    // Typed a second time because the first entry was discarded. Only the confirm button carries
    // it over to the popup.
    await edit.getByPlaceholder('请输入收货地址').fill('上海市浦东新区世纪大道100号')
    await edit.getByRole('button', { name: '确认' }).click()
    await expect(delivery).toContainText('上海市浦东新区世纪大道100号')
    await box.getByRole('button', { name: '确认兑奖' }).click()
    await expect(toast(page, '兑奖成功')).toBeVisible()
    const [sent] = await sim.journal('ExchangePrizes')
    // A masked address shows that one was sent; for the voucher above the same field was an empty
    // string.
    expect(sent.fields).toMatchObject({ receiveName: '[personal]', receivePhone: '[personal]', receiveAddress: '[personal]' })
    await expect(row(page, '茗茶礼盒').getByRole('button')).toHaveText(['已兑奖'])
  })
})

test.describe('the feedback popup', () => {
  // Feeds a file to the upload tile from memory. The wait for the chooser starts before the click
  // that opens it, and the type has to be passed for anything other than a png.
  async function pick(page: Page, target: ReturnType<Page['locator']>, name: string, buffer: Buffer, mimeType = 'image/png'): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await target.click()
    await (await chooser).setFiles({ name, mimeType, buffer })
  }

  test('four pictures hide the tile; a gif and 15 360 000 bytes are refused, one byte less is uploaded; the send thanks', async ({ page, openAs, sim }) => {
    await openAs('alice', PAGE)
    await tapFeedback(page)
    const form = feedback(page)
    const tile = form.getByRole('button', { name: '上传图片' })
    const pictures = form.getByRole('img', { name: /^反馈图片/ })
    for (let n = 1; n <= 4; n++) {
      await pick(page, tile, `shot${n}.png`, PNG)
      // Waits for each picture before choosing the next, so the uploads do not overlap and the
      // count is certain.
      await expect(pictures).toHaveCount(n)
    }
    // At four pictures the tile is removed; deleting one below brings it back, which the following
    // picks depend on.
    await expect(tile).toHaveCount(0)
    await form.getByRole('button', { name: '删除反馈图片2' }).click()
    await expect(pictures).toHaveCount(3)

    // The type is checked before the size.
    await pick(page, tile, 'big.gif', padded(GIF, 15360000), 'image/gif')
    await expect(toast(page, '图片只允许上传.jpg和.png的文件')).toBeVisible()
    // The limit is 15 × 1000 × 1024 = 15360000 bytes and is itself excluded: this size is refused,
    // 15359999 passes.
    await pick(page, tile, 'big.png', padded(PNG, 15360000))
    await expect(toast(page, '图片大小不得超过15M！')).toBeVisible()
    // These are the four uploads from the loop. Both refused files were stopped in the page and
    // never reached the server, and deleting a picture sent no upload.
    expect(await sim.journal('UploadUserFeedBackImg')).toHaveLength(4)
    await pick(page, tile, 'almost.png', padded(PNG, 15359999))
    await expect(pictures).toHaveCount(4)
    // Four pictures are shown after five uploads, 4 - 1 + 1, because the deleted one had been
    // uploaded too.
    expect(await sim.journal('UploadUserFeedBackImg')).toHaveLength(5)

    // Pictures alone are not enough: without text the send is refused.
    await form.getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    await form.getByLabel('反馈内容').fill('盲盒页面很有趣')
    // The counter counts characters, and the text has seven.
    await expect(form.getByText('7 / 200')).toBeVisible()
    await form.getByRole('button', { name: '提交反馈' }).click()
    await expect(form.getByText('感谢您的反馈')).toBeVisible()
    const [sent] = await sim.journal('AddUserFeedBack')
    expect(sent.fields.content).toBe('盲盒页面很有趣')
    // The addresses go out in one string joined by commas. Four of the five uploads are in it, so
    // the deleted picture is left out.
    expect(sent.fields.imgUrls.split(',')).toHaveLength(4)

    await form.getByRole('button', { name: '关闭' }).click()
    await frame(page, PAGE).getByRole('tab', { name: '反馈记录' }).click()
    await expect(row(page, '盲盒页面很有趣')).toContainText('已提交')
    await tapFeedback(page)
    // After a send the form opens empty, without the text or pictures of the entry before.
    await expect(form.getByLabel('反馈内容')).toHaveValue('')
    await expect(pictures).toHaveCount(0)
  })

  test('an entry read back shows its text, without the send button, the counter or an empty picture row', async ({ page, openAs }) => {
    await openAs('alice', PAGE)
    await frame(page, PAGE).getByRole('tab', { name: '反馈记录' }).click()
    await row(page, '建议增加夜间模式').getByRole('button', { name: '详情' }).click()
    const view = feedback(page)
    await expect(view.getByLabel('反馈内容')).toHaveValue('建议增加夜间模式')
    // The text sits in the same labelled field as when writing, so being locked is what tells
    // reading from writing.
    await expect(view.getByLabel('反馈内容')).not.toBeEditable()
    await expect(view.getByRole('button', { name: '提交反馈' })).toHaveCount(0)
    await expect(view.getByRole('button', { name: '上传图片' })).toHaveCount(0)
    await expect(view.getByText('/ 200')).toHaveCount(0)
  })
})

test.describe('the activity list', () => {
  test('asks nothing until pulled down; its card opens the blind-box page', async ({ page, openAs, sim }) => {
    await openAs('alice', LIST)
    const view = frame(page, LIST)
    await expect(view.getByText('活动时间：2022-2-22 至2022-2-26')).toBeVisible()
    // Checked once the card is visible, which shows that the card does not depend on a request.
    expect(await sim.journal('GetNewActivityInfo')).toHaveLength(0)
    await pullDown(page, 400)
    // The list must hold exactly one entry, so a second request from the same pull would fail.
    await expect
      .poll(async () => (await sim.journal('GetNewActivityInfo')).map((row) => row.fields))
      .toEqual([expect.objectContaining({ page: '1', pageSize: '10' })])
    await view.getByRole('button', { name: /浏览新版页面，随机获取盲盒/ }).click()
    await expect.poll(async () => (await topPage(page))?.route).toBe(PAGE)
  })

  test('a pull-down that gets no answer still releases the mask and the indicator', async ({ page, openAs, sim }) => {
    await openAs('alice', LIST)
    await expect(frame(page, LIST).getByText('活动时间：2022-2-22 至2022-2-26')).toBeVisible()
    // Set after the page is up and before the pull, so that the pull's own request meets the
    // fault.
    await sim.control('fault', { match: 'GetNewActivityInfo', kind: 'drop', times: 2 })
    await pullDown(page, 400)
    // The indicator has to be seen first; otherwise the check that it is hidden would also pass if
    // it had never appeared.
    await expect(frame(page, LIST).getByText('加载中...')).toBeVisible()
    await expect(frame(page, LIST).getByText('加载中...')).toBeHidden()
    // A mask left open would block the page. The :visible filter ignores overlays that remain in
    // the document but are hidden.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  })
})
