import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoInput from './qoInput.vue'

function mountInput(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  return mount(QoInput, { props, attrs })
}

const field = (w: ReturnType<typeof mountInput>) => w.find('input')
const eye = (w: ReturnType<typeof mountInput>) => w.find('.qo-input__tap--eye')

describe('qoInput', () => {
  it('masks a password until the eye is tapped, then shows it, and back', async () => {
    const wrapper = mountInput({ passWord: true, showEye: true, value: 'Secret1' })
    expect(field(wrapper).attributes('type')).toBe('password')
    expect(eye(wrapper).find('.icon-mima').exists()).toBe(true)
    await eye(wrapper).trigger('click')
    expect(field(wrapper).attributes('type')).toBe('text')
    expect(eye(wrapper).find('.icon-chakanmima').exists()).toBe(true)
    await eye(wrapper).trigger('click')
    expect(field(wrapper).attributes('type')).toBe('password')
  })

  it.each([
    // host type, pass-word, field type, keyboard
    ['number', false, 'text', 'decimal'],
    ['password', false, 'text', undefined],
    ['number', true, 'password', 'decimal'],
    ['tel', false, 'text', 'tel'],
    [undefined, true, 'password', undefined],
  ])('a host type %s with pass-word %s gives a %s field (keyboard %s)', (type, passWord, fieldType, keyboard) => {
    const wrapper = mountInput({ passWord }, type ? { type } : {})
    expect(field(wrapper).attributes('type')).toBe(fieldType)
    expect(field(wrapper).attributes('inputmode')).toBe(keyboard)
  })

  it('keeps a keyboard the host names itself', () => {
    expect(field(mountInput({}, { type: 'number', inputmode: 'numeric' })).attributes('inputmode')).toBe('numeric')
  })

  it.each([
    [{ clear: true, value: '' }, false],
    [{ clear: true, value: 'abc' }, true],
    [{ clear: true, value: 0 }, true],
    [{ clear: false, value: 'abc' }, false],
    [{ clear: true, value: 'abc', passWord: true }, false],
  ])('clear control for %j shown: %s', (props, shown) => {
    expect(mountInput(props).find('.qo-input__tap--clear').exists()).toBe(shown)
  })

  it('shows the clear control for a revealed password', async () => {
    const wrapper = mountInput({ clear: true, value: 'abc', passWord: true, showEye: true })
    await eye(wrapper).trigger('click')
    expect(wrapper.find('.qo-input__tap--clear').exists()).toBe(true)
  })

  it('clearing emits an empty text', async () => {
    const wrapper = mountInput({ clear: true, value: 'abc' })
    await wrapper.find('.qo-input__tap--clear').trigger('click')
    expect(wrapper.emitted('on-change')).toEqual([['']])
    expect(wrapper.emitted('update:value')).toEqual([['']])
  })

  it('typing emits the new text', async () => {
    const wrapper = mountInput({ value: '' })
    await field(wrapper).setValue('12.5')
    expect(wrapper.emitted('on-change')).toEqual([['12.5']])
    expect(wrapper.emitted('update:value')).toEqual([['12.5']])
  })

  it('a readonly field cannot be edited, is drawn blue and emits nothing', async () => {
    const wrapper = mountInput({ readonly: true, value: 'abc' })
    expect(field(wrapper).attributes('readonly')).toBeDefined()
    expect(field(wrapper).classes()).toContain('qo-input__field--readonly')
    await field(wrapper).setValue('abcd')
    expect(wrapper.emitted('on-change')).toBeUndefined()
  })

  it('a disabled field cannot be edited', () => {
    expect(field(mountInput({ disabled: true })).attributes('disabled')).toBeDefined()
  })

  it('host attributes and listeners land on the field, class and style on the row', async () => {
    const heard: string[] = []
    const wrapper = mountInput(
      {},
      { placeholder: '请输入密码', maxlength: '20', class: 'spaced', style: 'margin-top: 4px', onInput: () => heard.push('input'), onFocus: () => heard.push('focus') },
    )
    expect(field(wrapper).attributes()).toMatchObject({ placeholder: '请输入密码', maxlength: '20' })
    expect(wrapper.classes()).toContain('spaced')
    expect((wrapper.element as HTMLElement).style.marginTop).toBe('4px')
    expect(field(wrapper).classes()).not.toContain('spaced')
    await field(wrapper).trigger('focus')
    await field(wrapper).setValue('x')
    expect(heard).toEqual(['focus', 'input'])
  })

  it('shows the label at its minimum width and drops the rule with border none', () => {
    const wrapper = mountInput({ inputName: '手机号', labelWidth: '150', border: 'none' })
    const label = wrapper.find('.qo-input__label')
    expect(label.text()).toBe('手机号')
    expect((label.element as HTMLElement).style.minWidth).toBe('20vw')
    expect(wrapper.classes()).toContain('qo-input--no-border')
  })

  it('the default slot replaces the field and rightContent sits at the end', () => {
    const wrapper = mount(QoInput, { props: { showEye: true }, slots: { default: '<span class="own">86</span>', rightContent: '<a class="code">获取验证码</a>' } })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.own').exists()).toBe(true)
    expect((wrapper.element.lastElementChild as HTMLElement).className).toBe('code')
  })
})
