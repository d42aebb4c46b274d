/*
 * Feeds short pieces of render code to `importControls` with a name map built from three file
 * names, so no build and no component files are needed.
 */
import { describe, expect, it } from 'vitest'
import { controlNames, importControls } from './static-controls'

const names = controlNames(['qoButton.vue', 'qoNavbar.vue', 'customBottomPopver.vue'])

describe('static controls', () => {
  it.each([
    ['qo-button', 'qoButton'],
    ['QoButton', 'qoButton'],
    ['qoNavbar', 'qoNavbar'],
    ['Custom', 'customBottomPopver'],
    ['custom-bottom-popver', 'customBottomPopver'],
  ])('resolves the tag %s to its control file', (tag, file) => {
    // 'Custom' resolves through the alias list, the other spellings through forms derived from the
    // file name.
    const code = `const _component_x = _resolveComponent("${tag}")\nreturn _createVNode(_component_x)`
    const next = importControls(code, names, '/c/')!
    expect(next).toContain(`import __control_${file} from "/c/${file}.vue";`)
    // The line break right after the name shows that the whole call was replaced, closing bracket
    // included.
    expect(next).toContain(`const _component_x = __control_${file}\n`)
    expect(next).not.toContain('_resolveComponent(')
  })

  it('imports a control once however often it is drawn, and leaves other tags to the runtime', () => {
    const code = [
      '_resolveComponent("qo-button")',
      '_resolveComponent("qo-button", true)',
      '_resolveComponent("van-popup")',
      '_resolveComponent("page-row")',
    ].join('\n')
    // The call matches with and without `, true`, but controls are collected in a set, hence the
    // single import.
    const next = importControls(code, names, '/c/')!
    expect(next.match(/^import /gm)).toHaveLength(1)
    expect(next).toContain('_resolveComponent("van-popup")')
    expect(next).toContain('_resolveComponent("page-row")')
  })

  it('leaves a module without controls untouched', () => {
    expect(importControls('const a = _resolveComponent("page-row")', names, '/c/')).toBeUndefined()
  })
})
