import type { Plugin } from 'postcss'

// 750rpx is the screen width. Strings and url() are left alone; every other
// number with the unit rpx (0, 1, fractions, negatives) becomes vw, inside
// @media and @keyframes too.
const TOKEN = /"[^"]*"|'[^']*'|url\([^)]*\)|(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(TOKEN, (whole, num: string | undefined) => {
    if (num === undefined) return whole
    const vw = (Number(num) * 100) / 750
    return vw === 0 ? '0' : `${Number(vw.toFixed(5))}vw`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      const next = rpxToVw(decl.value)
      if (next !== decl.value) decl.value = next
    },
    AtRule(rule) {
      const next = rpxToVw(rule.params)
      if (next !== rule.params) rule.params = next
    },
  }
}
postcssRpx.postcss = true
