// The market filter: what the panel collects and the record it hands its list,
// which sends every field with each request; the server does the filtering.

/** A suffix the server offers: `Name` is the text sent (".com"). */
export interface DomainSuffix {
  Id: number | string
  Name: string
}

/**
 * The record handed to the list. A `suffix` or `category` never chosen has no
 * value (null, sent as an empty field); "全部" and a reset send the empty text.
 */
export interface MarketFilter {
  suffix: string | null
  category: string | null
  keyword: string
  keywordStart: boolean
  keywordEnd: boolean
  keywordBriefing: boolean
  exclude: string
  excludeStart: boolean
  excludeEnd: boolean
  minPrice: string
  maxPrice: string
  minLength: string
  maxLength: string
}

export const ALL = '全部'

/** The category buttons, by group, in order. */
export const domainTypeList: readonly { label: string; types: readonly string[] }[] = [
  { label: '数字', types: ['纯数字', '单数字', '两数字', '三数字', '四数字', '五数字', '六数字'] },
  { label: '字母', types: ['纯字母', '单字母', '两字母', '三字母', '四字母', '五字母', '六字母'] },
  { label: '拼音', types: ['单拼', '双拼', '三拼'] },
  { label: '杂米', types: ['杂米', '两杂', '三杂', '四杂'] },
  { label: '中文', types: ['中文', ALL] },
]

/** The panel's fields before anything is typed or chosen. */
export function blankFilter(): MarketFilter {
  return {
    suffix: null,
    category: null,
    keyword: '',
    keywordStart: false,
    keywordEnd: false,
    keywordBriefing: false,
    exclude: '',
    excludeStart: false,
    excludeEnd: false,
    minPrice: '',
    maxPrice: '',
    minLength: '',
    maxLength: '',
  }
}

/** What "重置" leaves: everything empty, suffix and category chosen as none. */
export function resetFilter(): MarketFilter {
  return { ...blankFilter(), suffix: '', category: '' }
}

/** The record for the list: the fields as typed, "全部" sent as the empty text. */
export function filterRecord(fields: MarketFilter): MarketFilter {
  const chosen = (value: string | null) => (value === ALL ? '' : value)
  return { ...fields, suffix: chosen(fields.suffix), category: chosen(fields.category) }
}

/** The suffix buttons from the server's list: its first entry moved to the end, "全部" in front. */
export function suffixButtons(answer: unknown): DomainSuffix[] {
  const list = Array.isArray(answer) ? (answer as DomainSuffix[]) : []
  return [{ Id: '0', Name: ALL }, ...list.slice(1), ...list.slice(0, 1)]
}
