import DOMPurify from 'dompurify'
import { COLORS } from '@/components/utils'
import { serverPicture } from './helpers'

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

// Articles (help items, news, notices) are server markup shown as formatted text.
const articlePurifier = DOMPurify(window)

const ARTICLE_TAGS = [
  ...['p', 'br', 'div', 'span', 'section', 'blockquote', 'hr', 'pre', 'code'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['b', 'strong', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'mark'],
  ...['img', 'figure', 'figcaption', 'a'],
]

// What an article may style: text and spacing, never position, size or pictures (a covering layer, a tracking pixel).
const ARTICLE_STYLES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  ...['margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right'],
  ...['padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right'],
])
const PLAIN_VALUE = /^(?:[#\w\s.,%+-]+|rgba?\(\s*[\d\s.,%]+\))$/i

function articleStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':')
      const name = declaration.slice(0, at).trim().toLowerCase()
      const value = declaration.slice(at + 1).trim()
      return at > 0 && ARTICLE_STYLES.has(name) && PLAIN_VALUE.test(value) ? `${name}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

/** An https address: the only kind an article's link opens (through `$open`). */
export function isArticleLink(href: string | null | undefined): href is string {
  return /^https:\/\/[^\s/]/i.test(String(href ?? '').trim())
}

/** An article picture's address: https, or the server's own (a path is read as on the server, as `$getImg` does); anything else none. */
export function articlePicture(src: string): string | undefined {
  return serverPicture(src)
}

articlePurifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = articleStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'src') {
    const src = articlePicture(data.attrValue)
    if (src) data.attrValue = src
    else data.keepAttr = false
  } else if (data.attrName === 'href') {
    if (isArticleLink(data.attrValue)) data.attrValue = data.attrValue.trim()
    else data.keepAttr = false
  }
})

articlePurifier.addHook('afterSanitizeAttributes', (node) => {
  // A picture whose address was refused shows nothing rather than a broken frame.
  if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove()
})

/**
 * An article as it may be shown: paragraphs, headings, lists, tables, emphasis,
 * pictures from https or the server, and links to https pages only (tapped, they
 * open through `$open`); no script, style sheet, frame, form, handler or class.
 */
export function sanitizeArticle(content: string | null | undefined): string {
  return articlePurifier.sanitize(String(content ?? ''), {
    ALLOWED_TAGS: ARTICLE_TAGS,
    ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style'],
    ALLOW_DATA_ATTR: false,
    // A form goes with everything in it: its fields and button labels mean nothing in an article.
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea'],
  })
}
