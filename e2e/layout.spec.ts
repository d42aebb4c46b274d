/*
 * Opens single pages of the app, signed in or not, and checks positions and sizes read from the
 * laid-out elements in the browser. The two form tests collect numbers with `columns` and pass
 * them to `expectOneColumn`; the others measure in place. Where an account needs special data,
 * `sim.control` writes it before the page opens. A measurement does not retry, so a page's content
 * has to be awaited before its boxes are read.
 */
import type { Locator } from '@playwright/test'
import { expect, test, type Page } from './fixtures'

// Layout at 375 px that screenshots showed going wrong: value columns, gaps
// between labels and values, and what must keep its place or size.

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Left edges of the value fields and right edges of the labels of a form's rows. */
async function columns(rows: Locator): Promise<{ values: number[]; gaps: number[] }> {
  // `evaluateAll` does not wait for rows: if none match, both lists come back empty.
  return rows
    .evaluateAll((list) =>
      list.map((row) => {
        // Either class pair will do, so both kinds of row can be measured together. A row without
        // a label or value throws here instead of dropping out unnoticed.
        const label = row.querySelector('.qo-input__label, .qo-field__label')!.getBoundingClientRect()
        const value = row.querySelector('.qo-input__body, .qo-field__content')!.getBoundingClientRect()
        // The left edge is rounded so that 112.2 and 112.4 count as one column, 112. The gap stays
        // exact, so 7.9 still fails the limit of 8.
        return { value: Math.round(value.left), gap: value.left - label.right }
      }),
    )
    .then((list) => ({ values: list.map((row) => row.value), gaps: list.map((row) => row.gap) }))
}

function expectOneColumn({ values, gaps }: { values: number[]; gaps: number[] }): void {
  // An empty list fails here too, since its set has size 0.
  expect(new Set(values).size, `value columns ${values}`).toBe(1)
  // A value overlapping its label gives a negative gap and fails as well.
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8)
}

test('the company transfer step: 开户名, 对公账户 and 开户支行 share one value column, each clear of its label', async ({ page, openAs, sim }) => {
  await sim.control('patch', { entity: 'esign', handle: 'kent', fields: { AuthenResult: 2, OrgCheckResult: 1, OrgName: '青岚网络有限公司' } })
  await openAs('kent', 'main/authentication')
  const box = frame(page, 'main/authentication').locator('.company-auth__box')
  // Measured before the branch part shows, the remaining rows could line up on their own and pass.
  await expect(box.locator('.company-auth__branch')).toBeVisible()
  expectOneColumn(await columns(box.locator('.qo-input, .qo-field')))
})

test('password recovery keeps one value column over both steps', async ({ page, openApp, sim }) => {
  await openApp({ route: 'main/isLogin/forget' })
  const forget = frame(page, 'main/isLogin/forget')
  // Step one has to be measured now, before the form moves on.
  const first = await columns(forget.locator('.qo-input'))
  await forget.getByPlaceholder('请输入手机号/邮箱').fill('alice@example.com')
  await forget.getByRole('button', { name: '获取验证码' }).click()
  await forget.getByPlaceholder('请输入验证码').fill(await sim.lastCode('alice@example.com'))
  await forget.getByRole('button', { name: '确认' }).click()
  // Without this wait, step one could be measured twice, which would pass.
  await expect(forget.getByPlaceholder('请输入新密码')).toBeVisible()
  const second = await columns(forget.locator('.qo-input'))
  // Both steps go in as one form: columns at 110 in the first and 120 in the second make a set of
  // two and fail, though each step is aligned in itself.
  expectOneColumn({ values: [...first.values, ...second.values], gaps: [...first.gaps, ...second.gaps] })
})

test('long values on 账户安全 keep clear of their labels; a long company name leaves the bell of 我的 its size', async ({ page, openAs, sim }) => {
  await sim.control('patch-user', {
    handle: 'grace',
    fields: { Email: 'a.very.long.mailbox.name.for.testing@subdomain.example.com', RealName: '星河远航国际网络信息科技集团股份有限公司' },
  })
  await openAs('grace', 'main/account/accountSecurity')
  const security = frame(page, 'main/account/accountSecurity')
  // The reloaded record is in: both long values show.
  await expect(security.getByText('星河远航国际网络信息科技集团股份有限公司')).toBeVisible()
  await expect(security.getByText('a.very.long.mailbox.name.for.testing@subdomain.example.com')).toBeVisible()
  // From the end of each label to where its value's text starts.
  const gaps = await security.locator('.account-security__value').evaluateAll((values) =>
    values.map((value) => {
      // The range measures the text itself, not the box around it, and gives a rectangle for each
      // line. The leftmost line counts: lines starting at 130 and 118 beside a label ending at 100
      // give a gap of 18.
      const text = document.createRange()
      text.selectNodeContents(value)
      const label = value.closest('.qo-field')!.querySelector('.qo-field__label')!
      return Math.min(...[...text.getClientRects()].map((line) => line.left)) - label.getBoundingClientRect().right
    }),
  )
  // Keeps the loop below from passing because it found no values.
  expect(gaps.length).toBeGreaterThanOrEqual(3)
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8)

  await page.evaluate(() => window.__app!.$go.push('/main/personalcenter/personalcenter'))
  const bell = frame(page, 'main/personalcenter/personalcenter').getByRole('button', { name: '消息' })
  await expect(bell).toBeVisible()
  // A bell squeezed by the long name to 23.4 px would round to 23 and fail.
  expect(await bell.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(24)
})

test('the privacy page keeps its top bar while its text scrolls', async ({ page, openApp }) => {
  await openApp({ route: 'main/conceal' })
  const conceal = frame(page, 'main/conceal')
  await expect(conceal.getByRole('button', { name: '关闭' })).toBeVisible()
  await conceal.evaluate((el) => el.scrollTo(0, 1500))
  // Proves that the frame really scrolled; on a short text `scrollTo` would stop early and the
  // check of the bar would mean nothing.
  await expect.poll(() => conceal.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  // The top is relative to the viewport, so a bar moving with the text would read below zero.
  expect(await conceal.locator('.qo-navbar__row').evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
})

test('the preferences table breaks a long name after its slash, not inside a word', async ({ page, openAs }) => {
  await openAs('alice', 'main/account/preferences')
  const name = frame(page, 'main/account/preferences').getByRole('rowheader', { name: '修改/绑定注册商' })
  await expect(name).toBeVisible()
  // The line the text ends on starts with the word after the slash.
  const lines = await name.evaluate((el) => {
    // The range is set around one character at a time, and characters with the same rounded top
    // are joined. The map keeps insertion order, so its values are the lines as read: 修, 改 and /
    // share a top, then 绑 opens a new entry.
    const range = document.createRange()
    const text = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE)
    const tops = new Map<number, string>()
    for (const node of text)
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const top = Math.round(range.getBoundingClientRect().top)
        tops.set(top, (tops.get(top) ?? '') + node.textContent![i])
      }
    return [...tops.values()]
  })
  expect(lines).toEqual(['修改/', '绑定注册商'])
})
