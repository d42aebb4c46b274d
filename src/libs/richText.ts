import DOMPurify from 'dompurify'
import { COLORS } from '@/components/utils'

/**
 * Markup written by the app itself. Only `html` makes one, so every outside
 * value inside it (a domain name, an amount, a server message) is escaped.
 */
export class RichText {
  constructor(readonly markup: string) {}

  toString(): string {
    return this.markup
  }
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char])
}

function interpolate(value: unknown): string {
  if (value instanceof RichText) return value.markup
  if (Array.isArray(value)) return value.map(interpolate).join('')
  return escapeHtml(value)
}

/**
 * Rich text from fixed wording and values: html`域名 ${name}<br/>金额 <span class="font-red">${amount}</span>`.
 * Values are escaped; nested html`` results and lists of them are kept as markup.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): RichText {
  let markup = strings[0]
  values.forEach((value, i) => {
    markup += interpolate(value) + strings[i + 1]
  })
  return new RichText(markup)
}

// Our own instance: the hook below must not touch other users of the library.
const purifier = DOMPurify(window)

const COLOUR_ONLY = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.,%\s]+\))\s*;?\s*$/i
// The text colour classes (src/styles/colors.css); any other class could restyle the page (`van-overlay`).
const COLOUR_CLASSES: ReadonlySet<string> = new Set(Object.keys(COLORS).filter((name) => name.startsWith('font-')))

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style' && !COLOUR_ONLY.test(data.attrValue)) data.keepAttr = false
  if (data.attrName === 'class') {
    const kept = data.attrValue.split(/\s+/).filter((name) => COLOUR_CLASSES.has(name))
    if (kept.length) data.attrValue = kept.join(' ')
    else data.keepAttr = false
  }
})

/** The markup a dialog may show: line breaks, paragraphs and emphasis with a colour class or a colour; nothing else survives. */
export function sanitizeRichText(content: RichText | string | undefined): string {
  return purifier.sanitize(String(content ?? ''), {
    ALLOWED_TAGS: ['br', 'p', 'div', 'span', 'b', 'strong', 'em', 'i'],
    ALLOWED_ATTR: ['class', 'style'],
  })
}
