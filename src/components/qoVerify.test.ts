import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/store'
import { useSim } from '@/test/sim'
import { isLoadingShown as loadingShown } from '@/libs/feedback'
import { toastText, until } from '@/test/wait'
import { decryptPassword } from '../../sim/crypto'
import { findUserByAccount } from '../../sim/db'
import { checkProofs } from '../../sim/proofs'
import type { MemberCtx } from '../../sim/registry'
import QoVerify, { type VerifyResult } from './qoVerify.vue'
import { setForgotTradePassword } from './verify/forgotTradePassword'

const ctx = useSim()

type Popup = VueWrapper<InstanceType<typeof QoVerify>>
const mounted: VueWrapper[] = []

function popup(): Popup {
  const wrapper = mount(QoVerify, { attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  setForgotTradePassword(undefined)
})

const shown = (verify: Popup) => verify.find('.qo-fake-page').exists() && verify.find('.qo-fake-page').isVisible()
const labels = (verify: Popup) => verify.findAll('.qo-input__label').map((label) => label.text())

function row(verify: Popup, label: string) {
  const found = verify.findAll('.qo-input').find((candidate) => candidate.find('.qo-input__label').text() === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}

const type = (verify: Popup, label: string, text: string) => row(verify, label).find('input').setValue(text)
const confirm = (verify: Popup) => verify.findAll('button').find((button) => button.text() === '确认')!.trigger('click')

/** Records every call of a success callback. */
function successSpy() {
  const calls: VerifyResult[] = []
  return { calls, success: (result: VerifyResult) => void calls.push(result) }
}

/** Logs in and puts the user's record in the store, without the reload's follow-up requests. */
async function loginWithRecord(handle: string): Promise<void> {
  await ctx.login(handle)
  useAppStore().USER(await ctx.control(`user?handle=${handle}`))
}

/** The code the simulator last sent to a phone or address, once there is one. */
async function codeSentTo(to: string): Promise<string> {
  let code = ''
  await until(async () => {
    code = (await ctx.control<{ code: string }[]>(`codes?to=${to}`)).at(-1)?.code ?? ''
    return code !== ''
  })
  return code
}

function serverCheck(handle: string, verifyType: number, fields: Record<string, string>): string | undefined {
  const user = findUserByAccount(ctx.sim.db, handle)!
  return checkProofs({ db: ctx.sim.db, fields, user } as unknown as MemberCtx, verifyType)?.Error
}

describe('qoVerify show', () => {
  it.each([
    ['alice', 3, ['交易密码', '手机号', '短信验证码'], 1],
    ['bob', 2, ['交易密码'], 0],
    ['erin', 6, ['交易密码', '邮箱号', '邮箱验证码'], 1],
    ['grace', 1, ['谷歌验证码'], 0],
  ] as const)('%s, type %i: shows %j with %i code buttons', async (handle, verifyType, rows, codeButtons) => {
    await loginWithRecord(handle)
    const verify = popup()
    const spy = successSpy()
    void verify.vm.show({ type: verifyType, success: spy.success })
    expect(loadingShown()).toBe(true)
    await until(() => shown(verify))
    expect(loadingShown()).toBe(false)
    expect(labels(verify)).toEqual(rows)
    expect(verify.findAll('.qo-code')).toHaveLength(codeButtons)
    expect(spy.calls).toEqual([])
  })

  it('runs the action at once, with no proofs and without opening, when nothing is asked', async () => {
    await loginWithRecord('henry')
    const verify = popup()
    let maskWhenCalled: boolean | undefined
    const calls: VerifyResult[] = []
    void verify.vm.show({
      type: 2,
      success: (result) => {
        maskWhenCalled = loadingShown()
        calls.push(result)
      },
    })
    await until(() => calls.length === 1)
    expect(calls[0].formData).toEqual({})
    expect(maskWhenCalled).toBe(false)
    calls[0].close()
    expect(shown(verify)).toBe(false)
  })

  it.each([
    ['a refusal', { kind: 'state', message: '验证服务繁忙' }, '验证服务繁忙'],
    ['a dropped connection', { kind: 'drop' }, ''],
  ])('after %s shows only the server message and runs nothing', async (_case, fault, message) => {
    await loginWithRecord('alice')
    await ctx.control('fault', { match: 'GetNeedVerifyType', ...fault })
    const verify = popup()
    const spy = successSpy()
    void verify.vm.show({ type: 3, success: spy.success })
    await until(async () => (await ctx.control<unknown[]>('journal?path=GetNeedVerifyType')).length === 1)
    await until(() => expect(toastText()).toBe(message))
    await until(() => !loadingShown())
    expect(shown(verify)).toBe(false)
    expect(spy.calls).toEqual([])
  })

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const)('type %i: the SMS code it sends passes the server check of that type', async (verifyType) => {
    await loginWithRecord('alice')
    const verify = popup()
    const spy = successSpy()
    void verify.vm.show({ type: verifyType, success: spy.success })
    await until(() => shown(verify))
    await row(verify, '短信验证码').find('.qo-code').trigger('click')
    const code = await codeSentTo('13800000001')
    await type(verify, '交易密码', 'Trade1234')
    await type(verify, '短信验证码', code)
    await confirm(verify)
    expect(spy.calls).toHaveLength(1)
    expect(serverCheck('alice', verifyType, spy.calls[0].formData as Record<string, string>)).toBeUndefined()
  })

  it('sends the e-mail code to the bound address for a type that picks the channel by verificationType', async () => {
    await loginWithRecord('erin')
    const verify = popup()
    const spy = successSpy()
    void verify.vm.show({ type: 7, success: spy.success })
    await until(() => shown(verify))
    expect(row(verify, '邮箱号').find('input').element.value).toBe('erin@example.com')
    await row(verify, '邮箱验证码').find('.qo-code').trigger('click')
    const code = await codeSentTo('erin@example.com')
    await type(verify, '交易密码', 'Trade1234')
    await type(verify, '邮箱验证码', code)
    await confirm(verify)
    expect(serverCheck('erin', 7, spy.calls[0].formData as Record<string, string>)).toBeUndefined()
  })
})

describe('qoVerify confirm', () => {
  const ALL = ['TranPwdAuthen', 'MoblieAuthen', 'EmailAuthen', 'GoogleAuthen']

  it.each([
    [{}, '请输入交易密码'],
    [{ 交易密码: 'Trade1234' }, '请输入手机验证码'],
    [{ 交易密码: 'Trade1234', 短信验证码: '111111' }, '请输入邮箱验证码'],
    [{ 交易密码: 'Trade1234', 短信验证码: '111111', 邮箱验证码: '222222' }, '请输入谷歌验证码'],
    [{ 短信验证码: '111111', 邮箱验证码: '222222', 谷歌验证码: '333333' }, '请输入交易密码'],
  ])('with %j filled says %s and runs nothing', async (filled, message) => {
    const verify = popup()
    const spy = successSpy()
    verify.vm.static({ verifyType: ALL, success: spy.success })
    await verify.vm.$nextTick()
    for (const [label, text] of Object.entries(filled)) await type(verify, label, text)
    await confirm(verify)
    expect(toastText()).toBe(message)
    expect(spy.calls).toEqual([])
  })

  it('hands over the trade password encrypted and the codes as typed, and stays open', async () => {
    const verify = popup()
    const spy = successSpy()
    verify.vm.static({ verifyType: ALL, success: spy.success })
    await verify.vm.$nextTick()
    await type(verify, '交易密码', '交易Trade1234')
    await type(verify, '短信验证码', '111111')
    await type(verify, '邮箱验证码', '222222')
    await type(verify, '谷歌验证码', '333333')
    await confirm(verify)
    const { transactionPassword, ...codes } = spy.calls[0].formData
    expect(transactionPassword).not.toContain('Trade1234')
    expect(decryptPassword(transactionPassword)).toBe('交易Trade1234')
    expect(codes).toEqual({ moblieAuthenCode: '111111', emailAuthenCode: '222222', googleAuthenCode: '333333' })
    expect(shown(verify)).toBe(true)
  })

  it('sends the encryption of the empty text when the trade password is not asked', async () => {
    const verify = popup()
    const spy = successSpy()
    verify.vm.static({ verifyType: ['EmailAuthen'], success: spy.success })
    await verify.vm.$nextTick()
    await type(verify, '邮箱验证码', '222222')
    await confirm(verify)
    const formData = spy.calls[0].formData
    expect(decryptPassword(formData.transactionPassword)).toBe('')
    expect(formData).toMatchObject({ moblieAuthenCode: '', emailAuthenCode: '222222', googleAuthenCode: '' })
  })

  it('hands over only the shown sections when inputs kept from an earlier opening are hidden now', async () => {
    const verify = popup()
    const spy = successSpy()
    verify.vm.static({ verifyType: ALL, success: spy.success })
    await verify.vm.$nextTick()
    await type(verify, '交易密码', 'Trade1234')
    await type(verify, '短信验证码', '111111')
    await type(verify, '邮箱验证码', '222222')
    await type(verify, '谷歌验证码', '333333')
    await verify.get('.qo-navbar [aria-label="返回"]').trigger('click')
    verify.vm.static({ verifyType: ['EmailAuthen'], success: spy.success })
    await verify.vm.$nextTick()
    await confirm(verify)
    const formData = spy.calls[0].formData
    expect(decryptPassword(formData.transactionPassword)).toBe('')
    expect(formData).toMatchObject({ moblieAuthenCode: '', emailAuthenCode: '222222', googleAuthenCode: '' })
    // The hidden inputs are still kept for an opening that shows them again.
    verify.vm.static({ verifyType: ALL, success: spy.success })
    await verify.vm.$nextTick()
    expect(row(verify, '交易密码').find('input').element.value).toBe('Trade1234')
  })
})

describe('qoVerify static', () => {
  it.each([
    ['TranPwdAuthen,EmailAuthen', ['交易密码', '邮箱号', '邮箱验证码']],
    [['TranPwdAuthen', '', 'MoblieAuthen'], ['交易密码', '手机号', '短信验证码']],
  ])('%j shows %j and asks nothing', async (verifyType, rows) => {
    const verify = popup()
    verify.vm.static({ verifyType, smsType: 'preferences', smsData: { email_mobliePhone: 2 }, success: () => undefined })
    await verify.vm.$nextTick()
    expect(labels(verify)).toEqual(rows)
    expect(await ctx.control<unknown[]>('journal')).toEqual([])
  })

  it('without code kinds sends nothing from its code buttons', async () => {
    await loginWithRecord('bob')
    const verify = popup()
    verify.vm.static({ verifyType: ['MoblieAuthen'], success: () => undefined })
    await verify.vm.$nextTick()
    await verify.find('.qo-code').trigger('click')
    expect(await ctx.control<unknown[]>('journal?path=Code')).toEqual([])
  })
})

describe('qoVerify lifecycle', () => {
  it('keeps what was typed when left by the back arrow, and clears it on close', async () => {
    await loginWithRecord('alice')
    const verify = popup()
    const spy = successSpy()
    void verify.vm.show({ type: 3, success: spy.success })
    await until(() => shown(verify))
    await type(verify, '短信验证码', '123456')
    await verify.get('.qo-navbar [aria-label="返回"]').trigger('click')
    expect(shown(verify)).toBe(false)
    expect(spy.calls).toEqual([])
    void verify.vm.show({ type: 3, success: spy.success })
    await until(() => shown(verify))
    expect(row(verify, '短信验证码').find('input').element.value).toBe('123456')
    await type(verify, '交易密码', 'Trade1234')
    await confirm(verify)
    spy.calls[0].close()
    await verify.vm.$nextTick()
    expect(shown(verify)).toBe(false)
    void verify.vm.show({ type: 3, success: spy.success })
    await until(() => shown(verify))
    expect(row(verify, '短信验证码').find('input').element.value).toBe('')
  })

  it("runs only its own page's action: two popups keep their own callbacks", async () => {
    const first = popup()
    const second = popup()
    const firstSpy = successSpy()
    const secondSpy = successSpy()
    first.vm.static({ verifyType: ['TranPwdAuthen'], success: firstSpy.success })
    second.vm.static({ verifyType: ['TranPwdAuthen'], success: secondSpy.success })
    await first.vm.$nextTick()
    await type(first, '交易密码', 'Trade1234')
    await confirm(first)
    expect([firstSpy.calls.length, secondSpy.calls.length]).toEqual([1, 0])
    firstSpy.calls[0].close()
    await type(second, '交易密码', 'Trade1234')
    await confirm(second)
    expect([firstSpy.calls.length, secondSpy.calls.length]).toEqual([1, 1])
  })

  it('opens the trade-password change panel over itself from "忘记密码"', async () => {
    const opened = vi.fn()
    setForgotTradePassword(
      defineComponent({
        props: { value: Boolean },
        setup: (props) => () => {
          if (props.value) opened()
          return h('div', { class: 'trans-password' }, props.value ? '修改交易密码' : '')
        },
      }),
    )
    const verify = popup()
    verify.vm.static({ verifyType: ['TranPwdAuthen'], success: () => undefined })
    await verify.vm.$nextTick()
    await verify.findAll('[role="button"]').find((link) => link.text() === '忘记密码')!.trigger('click')
    expect(verify.find('.trans-password').text()).toBe('修改交易密码')
    expect(opened).toHaveBeenCalled()
    expect(shown(verify)).toBe(true)
  })
})
