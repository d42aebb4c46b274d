/*
 * Mounts the button with one set of props per case and checks the inline styles and classes it
 * ends up with. Sizes are read from the root element and looks from the native button inside it,
 * so the helper a case picks decides what it really proves. Bare numbers count on a design 750
 * units wide and come out as vw, which is the number divided by 7.5.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoButton from './qoButton.vue'

/**
 * The click listener goes in as an attribute, the way a host would bind it, so a case can tell
 * whether a tap gets through to the host.
 */
function mountButton(props: Record<string, unknown> = {}, onClick?: (e: Event) => void) {
  return mount(QoButton, { props, attrs: onClick ? { onClick } : {}, slots: { default: '确认' } })
}

/**
 * A property that was not set inline reads as an empty string here, which the label and selected
 * cases rely on.
 */
const outer = (w: ReturnType<typeof mountButton>) => (w.element as HTMLElement).style
const native = (w: ReturnType<typeof mountButton>) => (w.find('button').element as HTMLElement).style

describe('qoButton', () => {
  // An unknown size falls back to the figures of "mid". The radius is half the height in each row,
  // for example 9.33333vw and 4.66667vw, which gives round ends.
  it.each([
    ['mid', '24vw', '9.33333vw', '4.66667vw'],
    ['big', '44vw', '10.66667vw', '5.33333vw'],
    ['small', '21.33333vw', '8vw', '4vw'],
    ['nonsense', '24vw', '9.33333vw', '4.66667vw'],
  ])('size %s is %s × %s with radius %s', (size, width, height, radius) => {
    const wrapper = mountButton({ size })
    expect([outer(wrapper).width, outer(wrapper).height, native(wrapper).borderRadius]).toEqual([width, height, radius])
  })

  // Sizes sit on the outer box (so "100%" fills the host's), looks on the native button.
  it.each([
    ['width', '240', 'outer', 'width', '32vw'],
    ['width', 240, 'outer', 'width', '32vw'],
    ['width', '100%', 'outer', 'width', '100%'],
    ['height', '88', 'outer', 'height', '11.73333vw'],
    ['height', 'auto', 'outer', 'height', 'auto'],
    ['fontSize', '36', 'native', 'fontSize', '4.8vw'],
    ['fontSize', '14px', 'native', 'fontSize', '14px'],
    ['borderRadius', '10', 'native', 'borderRadius', '1.33333vw'],
    ['borderRadius', '50%', 'native', 'borderRadius', '50%'],
    ['bgColor', 'font-blue', 'native', 'background', '#1671C2'],
    ['bgColor', 'rgb(1, 2, 3)', 'native', 'background', 'rgb(1, 2, 3)'],
  ])('%s %s sets the %s %s to %s', (prop, value, part, key, css) => {
    // A number or a string of digits is converted (240 / 7.5 = 32vw), while a value with a unit or
    // a keyword passes through unchanged. A colour name such as font-blue is looked up, and a CSS
    // colour is kept.
    const wrapper = mountButton({ [prop]: value })
    const style = part === 'outer' ? outer(wrapper) : native(wrapper)
    expect(style[key as 'width']).toBe(css)
  })

  it.each(['default', 'primary', 'gray', ''])('a disabled %s button is dimmed and its taps still reach the host', async (type) => {
    const taps: Event[] = []
    const wrapper = mountButton({ type, disabled: true }, (e) => taps.push(e))
    expect(wrapper.classes()).toContain('qo-button--disabled')
    // The native attribute has to stay off: a natively disabled button gets no click, so the host
    // could not react to a tap on a dimmed one.
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
    await wrapper.find('button').trigger('click')
    expect(taps).toHaveLength(1)
  })

  it.each([
    ['primary', ['qo-button__native--kind-primary']],
    ['blue', ['qo-button__native--kind-blue']],
    ['', []],
  ])('type %s gives the kind classes %j', (type, kinds) => {
    const classes = mountButton({ type }).find('button').classes()
    // An empty type must add no kind class at all, not one with an empty ending.
    expect(classes.filter((c) => c.includes('--kind-'))).toEqual(kinds)
  })

  it('a label is a tag sized by its own width and height, not by the size kind', () => {
    const wrapper = mountButton({ label: true, type: 'blue', width: '100', height: '40' })
    expect(wrapper.classes()).toContain('qo-button--label')
    // For a label the given size moves to the native button, so the root keeps no inline width.
    // 100 / 7.5 gives 13.33333vw, and the 40 serves as both height and line height, which centres
    // the single line of text.
    expect(outer(wrapper).width).toBe('')
    expect([native(wrapper).width, native(wrapper).height, native(wrapper).lineHeight]).toEqual(['13.33333vw', '5.33333vw', '5.33333vw'])
    expect(native(wrapper).borderRadius).toBe('')
  })

  it.each([
    [{ selected: true, type: 'gray' }, ['qo-button__native--selected']],
    [{ active: true, type: 'default' }, ['qo-button__native--active']],
    [{ active: true, type: 'primary' }, []],
  ])('state %j gives %j', (props, states) => {
    const classes = mountButton(props).find('button').classes()
    // The active look depends on the type: a default button takes it and a primary one does not.
    expect(classes.filter((c) => c.endsWith('--selected') || c.endsWith('--active'))).toEqual(states)
  })

  it('a selected button keeps its own background over bg-color', () => {
    // An inline background would win over the class rule of the selected state, so none may be
    // written.
    expect(native(mountButton({ selected: true, bgColor: 'font-blue' })).background).toBe('')
  })
})
