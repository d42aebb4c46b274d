/*
 * Drives useAction through a mounted page with a real dialog and proofs popup, against a simulated
 * server that can be told to fail. Each test signs in, may plant a fault, starts an action and
 * then reads back the callbacks, the toast, the mask and the journal of received requests. A fault
 * has to be planted before the action starts. What settles after the returned promise is polled
 * with until.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Result } from '@/api'
import QoAlert from '@/components/qoAlert.vue'
import QoVerify from '@/components/qoVerify.vue'
import type { QoAlertApi, QoVerifyApi } from '@/components/types'
import { $toast, isLoadingShown } from '@/libs/feedback'
import { useAppStore } from '@/store'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import { useAction, type Action } from './useAction'

const ctx = useSim()

interface Host {
  action: Action
  wrapper: VueWrapper
}

const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so each page is unmounted once and
// the next test starts with none.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/** A page with its confirmation dialog and proofs popup, sending through useAction. */
function host(): Host {
  // Setup runs synchronously inside mount, so the variable is filled before host returns it.
  let action!: Action
  const Page = defineComponent({
    setup() {
      const alert = ref<QoAlertApi>()
      const verify = ref<QoVerifyApi>()
      // Called inside setup so the composable finds a scope to register its cleanup on. Both refs
      // are still empty here, which is fine because it reads them only when a confirmation or a
      // proof is needed.
      action = useAction({ alert, verify })
      return () => h('div', [h(QoAlert, { ref: alert }), h(QoVerify, { ref: verify })])
    },
  })
  // Attached to the document because dialogButton searches the whole document rather than this
  // wrapper.
  const wrapper = mount(Page, { attachTo: document.body })
  mounted.push(wrapper)
  return { action, wrapper }
}

/** Every callback the action ran, in order. */
function calls() {
  const seen: string[] = []
  return {
    seen,
    // Each entry is the callback's name and the answer's err, so one array shows which callbacks
    // ran and in what order.
    success: (_data: unknown, res: Result) => void seen.push(`success ${res.err}`),
    failure: (res: Result) => void seen.push(`failure ${res.err}`),
    answered: (res: Result) => void seen.push(`answered ${res.err}`),
  }
}

const sent = async (path: string) => (await ctx.control<{ fields: Record<string, string> }[]>(`journal?path=${path}`)).map((row) => row.fields)

async function loginWithRecord(handle: string): Promise<void> {
  await ctx.login(handle)
  // Puts the user's record into the app store on top of the login; the guarded tests start from
  // this state.
  useAppStore().USER(await ctx.control(`user?handle=${handle}`))
}

const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.qo-alert button')].find((button) => button.textContent?.trim() === text)
const panel = (page: VueWrapper) => page.find('.qo-fake-page')
/**
 * The existence check comes first because isVisible throws on a wrapper that found nothing.
 */
const panelShown = (page: VueWrapper) => panel(page).exists() && panel(page).isVisible()
const tradePassword = (page: VueWrapper) =>
  panel(page)
    .findAll('.qo-input')
    .find((row) => row.text().includes('交易密码'))!
    .find('input')
const confirmProofs = (page: VueWrapper) =>
  panel(page)
    .findAll('button')
    .find((button) => button.text() === '确认')!
    .trigger('click')

describe('useAction send and load', () => {
  // The last column is the resolved err. 'none' means the call resolved to undefined, as after a
  // lost request, while undefined means an answer arrived without an err; that one still counts as
  // a failure, because only err 0 is a success. The two success rows differ in message alone: send
  // shows it after every answer, load only after a failure.
  it.each([
    ['a success', undefined, 'send', '保存成功', ['success 0', 'answered 0'], 0],
    ['a success read', undefined, 'load', '', ['success 0', 'answered 0'], 0],
    ['a refusal', { kind: 'state', state: 7, message: '系统维护中' }, 'send', '系统维护中', ['failure 7', 'answered 7'], 7],
    ['a refused read', { kind: 'state', state: 7, message: '系统维护中' }, 'load', '系统维护中', ['failure 7', 'answered 7'], 7],
    ['a lapsed login', { kind: 'lapse' }, 'send', '', ['failure 100', 'answered 100'], 100],
    ['a body that is no envelope', { kind: 'nonjson' }, 'send', '服务器响应异常，请稍后再试', ['failure undefined', 'answered undefined'], undefined],
    ['a transport failure', { kind: 'drop' }, 'send', '', [], 'none'],
  ] as const)('after %s: the message, the callbacks, and the mask gone', async (_case, fault, verb, message, callbacks, err) => {
    await ctx.login('alice')
    // The fault matches the endpoint's path, which differs from the saveAddress name the action is
    // called with.
    if (fault) await ctx.control('fault', { match: 'UpdateDetailAddress', ...fault })
    const { action } = host()
    const spy = calls()
    // Not awaited, so the mask can be checked at once: without a confirmation, the call raises it
    // before its first await.
    const running = action[verb]('saveAddress', { detailAddress: '北京市朝阳区' }, spy)
    expect(isLoadingShown()).toBe(true)
    const res = await running
    expect(res === undefined ? 'none' : res.err).toBe(err)
    expect(spy.seen).toEqual(callbacks)
    await until(() => expect(toastText()).toBe(message))
    await until(() => !isLoadingShown())
  })

  it('shows no mask with mask false, and its own text with a text', async () => {
    await ctx.login('alice')
    const { action } = host()
    const quiet = action.load('UserLogoutRecord', {}, { mask: false })
    expect(isLoadingShown()).toBe(false)
    await quiet
    const loud = action.load('UserLogoutRecord', {}, { mask: '提交中...' })
    await until(() => expect(document.querySelector('.qo-loading')?.textContent).toContain('提交中...'))
    await loud
  })

  it.each([
    [false, '网络异常，请检查网络后重试'],
    [true, ''],
  ])('with quiet %s, a lost answer says %j', async (quiet, message) => {
    await ctx.login('alice')
    // Clears any message left standing, since the quiet row expects an empty text.
    $toast('')
    await ctx.control('fault', { match: 'UserLogoutRecord', kind: 'drop', times: 2 })
    const { action } = host()
    expect(await action.load('UserLogoutRecord', {}, { quiet, mask: false })).toBeUndefined()
    expect(toastText()).toBe(message)
  })

  it('keeps the mask over a held success, then shows the message', async () => {
    await ctx.login('alice')
    const { action } = host()
    let release!: () => void
    const during: [boolean, string][] = []
    const running = action.send(
      'saveAddress',
      { detailAddress: '上海' },
      {
        holdMask: true,
        success: () =>
          new Promise<void>((resolve) => {
            // Records the mask and toast at the moment success runs, then stays pending until
            // release is called. With holdMask the message waits for that, hence the expected pair
            // of true and an empty text.
            during.push([isLoadingShown(), toastText()])
            release = resolve
          }),
      },
    )
    await until(() => release !== undefined)
    expect(during).toEqual([[true, '']])
    release()
    await running
    await until(() => expect(toastText()).toBe('保存成功'))
    await until(() => !isLoadingShown())
  })

  // "取消" makes the confirmation resolve to false, and send returns before it raises a mask or
  // sends a request.
  it.each([
    ['取消', 0],
    ['确认', 1],
  ])('asks first: "%s" sends %i requests', async (answer, requests) => {
    await ctx.login('alice')
    const { action } = host()
    const running = action.send('saveAddress', { detailAddress: '广州' }, { confirm: '确认修改地址？' })
    await until(() => expect(document.querySelector('.qo-alert')?.textContent).toContain('确认修改地址？'))
    dialogButton(answer)!.click()
    await running
    expect(await sent('UpdateDetailAddress')).toHaveLength(requests)
  })
})

describe('useAction overlapping calls', () => {
  it('handles only the latest call of a name: an older answer arriving last is dropped', async () => {
    await ctx.login('alice')
    // Holds back the older request by 300 ms so that the newer one is answered first.
    await ctx.control('fault', { match: 'GetUserLogList', kind: 'delay', ms: 300 })
    const { action } = host()
    const pages: unknown[] = []
    const options = { latest: 'log', success: (data: { List: { Id: number }[] }) => void pages.push(data.List.length) }
    const older = action.load('GetUserLogList', { page: 3, pageSize: 15 }, options)
    const newer = action.load('GetUserLogList', { page: 1, pageSize: 15 }, options)
    expect(await newer).toMatchObject({ err: 0 })
    // The older call took ticket 1 and the newer one ticket 2, so the late answer no longer
    // matches and is dropped before its success could add a second entry to pages.
    expect(await older).toBeUndefined()
    expect(pages).toEqual([15])
    // A dropped answer still takes down its mask, so the indicator must end up hidden.
    await until(() => !isLoadingShown())
  })

  it('drop forgets the running call, and an older refusal shows no message', async () => {
    await ctx.login('alice')
    await ctx.control('fault', { match: 'GetUserLogList', kind: 'state', state: 3, message: '旧的失败' })
    const { action } = host()
    const spy = calls()
    const running = action.load('GetUserLogList', { page: 1, pageSize: 15 }, { latest: 'log', ...spy })
    // Raises the ticket to 2 while the running call holds 1, so the refusal is discarded before
    // its message or callbacks.
    action.drop('log')
    expect(await running).toBeUndefined()
    expect(spy.seen).toEqual([])
    expect(toastText()).not.toBe('旧的失败')
  })

  it('calls without a shared name are all handled', async () => {
    await ctx.login('alice')
    const { action } = host()
    const spy = calls()
    await Promise.all([action.load('UserLogoutRecord', {}, spy), action.load('UserLogoutRecord', {}, spy)])
    // Two calls with two callbacks each give four entries; they are sorted because the answers may
    // interleave.
    expect(spy.seen.sort()).toEqual(['answered 0', 'answered 0', 'success 0', 'success 0'])
  })
})

describe('useAction guarded', () => {
  it('a wrong proof keeps the popup and what was typed; the right one sends again and closes it', async () => {
    await loginWithRecord('frank')
    const { action, wrapper } = host()
    const spy = calls()
    // Resolves once the popup has been asked for the proofs, not when the request is answered, so
    // the rest of the test polls.
    await action.guarded('RecoverUserPreferConfig', {}, { ...spy, proofs: { verifyType: ['TranPwdAuthen'] } })
    await until(() => panelShown(wrapper))
    await tradePassword(wrapper).setValue('Wrong9999')
    await confirmProofs(wrapper)
    // One answer adds two entries, failure and answered; the second attempt brings the total to 4.
    await until(() => spy.seen.length === 2)
    expect(spy.seen).toEqual(['failure 1', 'answered 1'])
    expect(toastText()).not.toBe('')
    // The popup is closed only from the success path, so a refusal leaves it open with its input.
    expect(panelShown(wrapper)).toBe(true)
    expect((tradePassword(wrapper).element as HTMLInputElement).value).toBe('Wrong9999')

    await tradePassword(wrapper).setValue('Trade1234')
    await confirmProofs(wrapper)
    await until(() => spy.seen.length === 4)
    expect(spy.seen.slice(2)).toEqual(['success 0', 'answered 0'])
    await until(() => expect(toastText()).toBe('已恢复默认设置'))
    await until(() => !panelShown(wrapper))
    expect(await sent('RecoverUserPreferConfig')).toHaveLength(2)
  })

  it("asks the server for the endpoint's verification type and merges the proofs into the record", async () => {
    await loginWithRecord('bob')
    const { action, wrapper } = host()
    await action.guarded('BuyInvest', { loanSchemeId: 7, paymentType: 2 })
    // The type comes from the endpoint's catalogue entry, not from the record's paymentType, which
    // is also 2 here. The journal holds it as text.
    expect((await sent('GetNeedVerifyType'))[0]).toMatchObject({ type: '2' })
    await until(() => panelShown(wrapper))
    await tradePassword(wrapper).setValue('Trade1234')
    await confirmProofs(wrapper)
    await until(async () => (await sent('BuyInvest')).length === 1)
    const [fields] = await sent('BuyInvest')
    // The order counts: the record's own fields come first, then the proofs spread over them. All
    // four proof keys are sent although only the trade password was typed.
    expect(Object.keys(fields)).toEqual([
      'loanSchemeId',
      'paymentType',
      'transactionPassword',
      'moblieAuthenCode',
      'emailAuthenCode',
      'googleAuthenCode',
      'QoToken',
    ])
    expect(fields).toMatchObject({ loanSchemeId: '7', paymentType: '2' })
  })

  it('sends at once, without the popup, when the user is asked no proofs', async () => {
    await loginWithRecord('henry')
    const { action, wrapper } = host()
    // No confirm tap is needed: the popup hands over without showing its panel, and the request
    // carries no proof keys.
    await action.guarded('BuyInvest', { loanSchemeId: 7 })
    await until(async () => (await sent('BuyInvest')).length === 1)
    expect(Object.keys((await sent('BuyInvest'))[0])).toEqual(['loanSchemeId', 'QoToken'])
    expect(panelShown(wrapper)).toBe(false)
  })

  it('a cancelled confirmation opens no popup and asks the server nothing', async () => {
    await loginWithRecord('bob')
    const { action, wrapper } = host()
    // Left pending, because guarded waits for the dialog's answer before it turns to the popup;
    // awaiting it here would hang.
    const running = action.guarded('BuyInvest', { loanSchemeId: 7 }, { confirm: '确认认购？' })
    await until(() => dialogButton('取消') !== undefined)
    dialogButton('取消')!.click()
    await running
    expect(await sent('GetNeedVerifyType')).toEqual([])
    expect(panelShown(wrapper)).toBe(false)
  })
})
