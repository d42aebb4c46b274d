// The market filter of the plain-sale and fixed-price lists, as the server
// applies it to the request fields: plain text and number comparisons on each
// domain name ("abc.com": the name "abc", the suffix ".com").

export interface Listed {
  names: string[]
  price: number
  /** The offer's description, searched with "简介". */
  text: string
  /** Categories the names do not show by themselves ("双拼"). */
  tags?: readonly string[]
}

type Fields = Record<string, string | undefined>

const COUNTS = ['', '单', '两', '三', '四', '五', '六']

const wordsOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean)

const ticked = (value: string | undefined) => value === 'true'

/** A number typed in a range box, or nothing for an empty or unreadable one. */
function bound(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function split(name: string): { label: string; suffix: string } {
  const dot = name.indexOf('.')
  return dot < 0 ? { label: name, suffix: '' } : { label: name.slice(0, dot), suffix: name.slice(dot) }
}

/** The categories of the filter's table a name's own characters put it in. */
export function categoriesOf(label: string): string[] {
  const count = COUNTS[label.length] ?? ''
  if (/^\d+$/.test(label)) return ['纯数字', ...(count ? [`${count}数字`] : [])]
  if (/^[a-z]+$/i.test(label)) return ['纯字母', ...(count ? [`${count}字母`] : [])]
  if (/^[a-z\d]+$/i.test(label)) return ['杂米', ...(count && count !== '单' ? [`${count}杂`] : [])]
  if (/[^\x00-\x7f]/.test(label)) return ['中文']
  return []
}

/** Where a word may stand in a name: at the ticked ends, or anywhere when none is ticked. */
function placed(label: string, word: string, start: boolean, end: boolean): boolean {
  if (!start && !end) return label.includes(word)
  return (start && label.startsWith(word)) || (end && label.endsWith(word))
}

/** Whether an offer passes the filter: one of its names meets every name condition (any one of the words), none holds an excluded word. */
export function passes(offer: Listed, fields: Fields): boolean {
  const keywords = wordsOf(fields.keyword)
  const excluded = wordsOf(fields.exclude)
  const [minPrice, maxPrice, minLength, maxLength] = ['minPrice', 'maxPrice', 'minLength', 'maxLength'].map((name) => bound(fields[name]))
  if (minPrice !== undefined && offer.price < minPrice) return false
  if (maxPrice !== undefined && offer.price > maxPrice) return false
  const names = offer.names.map(split)
  if (excluded.some((word) => names.some(({ label }) => placed(label, word, ticked(fields.excludeStart), ticked(fields.excludeEnd))))) return false
  return names.some(({ label, suffix }) => {
    if (fields.suffix && suffix !== fields.suffix) return false
    if (fields.category && !categoriesOf(label).includes(fields.category) && !offer.tags?.includes(fields.category)) return false
    if (minLength !== undefined && label.length < minLength) return false
    if (maxLength !== undefined && label.length > maxLength) return false
    const briefing = ticked(fields.keywordBriefing)
    return (
      !keywords.length ||
      keywords.some((word) => placed(label, word, ticked(fields.keywordStart), ticked(fields.keywordEnd)) || (briefing && offer.text.includes(word)))
    )
  })
}
