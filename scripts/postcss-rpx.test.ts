/*
 * Exercises the conversion at two levels: `rpxToVw` on single values, then the whole plugin
 * through PostCSS, where declarations and at-rule parameters are visited.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssRpx, { rpxToVw } from './postcss-rpx'

const convert = async (css: string) => (await postcss([postcssRpx()]).process(css, { from: undefined })).css

describe('rpx to vw', () => {
  it.each([
    ['750rpx', '100vw'],
    ['375rpx', '50vw'],
    ['0rpx', '0'],
    ['1rpx', '0.13333vw'],
    ['-20rpx', '-2.66667vw'],
    ['0.5rpx', '0.06667vw'],
    ['.5rpx', '0.06667vw'],
    ['10rpx 20rpx 0 -30rpx', '1.33333vw 2.66667vw 0 -4vw'],
    ['calc(100% - 88rpx)', 'calc(100% - 11.73333vw)'],
    ['1px solid #eee', '1px solid #eee'],
    ['"20rpx"', '"20rpx"'],
    ["'20rpx'", "'20rpx'"],
    ['url(/img/20rpx.png) no-repeat 10rpx', 'url(/img/20rpx.png) no-repeat 1.33333vw'],
    ['20rpxs', '20rpxs'],
  ])('%j becomes %j', (value, expected) => {
    // Each number is multiplied by 100/750 and rounded to five places: -20rpx gives -2.666…, hence
    // -2.66667vw. Zero loses its unit, and '20rpxs' stays because no word boundary follows the
    // unit.
    expect(rpxToVw(value)).toBe(expected)
  })

  it('converts inside @media and @keyframes, and the @media query itself', async () => {
    const css = await convert('@media (min-width: 750rpx) { .a { width: 75rpx } } @keyframes slide { from { transform: translateX(-750rpx) } to { transform: translateX(0rpx) } }')
    expect(css).toBe('@media (min-width: 100vw) { .a { width: 10vw } } @keyframes slide { from { transform: translateX(-100vw) } to { transform: translateX(0) } }')
  })

  // The selector survives because the plugin does not visit rules, the content string because the
  // pattern consumes quoted text whole.
  it('leaves selectors and content strings alone', async () => {
    expect(await convert('.w-20rpx::after { content: "30rpx"; margin: 30rpx }')).toBe('.w-20rpx::after { content: "30rpx"; margin: 4vw }')
  })
})
