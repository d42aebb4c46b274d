// Small helpers shared by the qo controls: sizes, colour names and class names.

/** The app's colour names; colour props take one of these or any CSS colour. */
export const COLORS = {
  primary: '#FFA773',
  'font-black': '#0A0D1E',
  'font-gray': '#505880',
  'font-gray2': '#636D9E',
  'font-gray3': '#828CA9',
  'font-ori': '#B25400',
  'font-blue': '#1671C2',
  'font-green': '#137E66',
  'font-red': '#C93A3A',
} as const

export type ColorName = keyof typeof COLORS

/** A colour name of the table becomes its colour; anything else is taken as CSS. Empty stays undefined. */
export function colorOf(value: string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return Object.hasOwn(COLORS, value) ? COLORS[value as ColorName] : value
}

const NUMBER = /^\d+(\.\d+)?$/

/** 750 rpx are the screen width. */
export function rpx(n: number): string {
  const vw = (n * 100) / 750
  return vw === 0 ? '0' : `${Number(vw.toFixed(5))}vw`
}

/**
 * A size prop: a number, or text that reads as one, is rpx; any other text is
 * a CSS value used as given. Empty gives undefined, so the control's own size stays.
 */
export function toSize(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value).trim()
  if (text === '') return undefined
  if (NUMBER.test(text)) return rpx(Number(text))
  return text
}

type Mod = string | false | null | undefined | Record<string, unknown>
export type Mods = Mod | Mod[]

function modNames(mods: Mods): string[] {
  if (!mods) return []
  if (Array.isArray(mods)) return mods.flatMap(modNames)
  if (typeof mods === 'string') return [mods]
  return Object.keys(mods).filter((key) => mods[key])
}

/**
 * Class names in block__element--modifier form:
 * `const b = bem('qo-button')`; `b()` → ['qo-button'], `b('label')` → ['qo-button__label'],
 * `b('', { disabled: true })` → ['qo-button', 'qo-button--disabled'].
 */
export function bem(block: string): (element?: string, mods?: Mods) => string[] {
  return (element = '', mods) => {
    const base = element ? `${block}__${element}` : block
    return [base, ...modNames(mods).map((mod) => `${base}--${mod}`)]
  }
}
