// The deal pages that follow one purchase or order are opened from lists,
// return pages and notices, and each opener names the id by its own key.
const KEYS = ['InvestmentId', 'ids', 'investmentId', 'investmentSchemeId']

/** The purchase or order id a page was opened with: the first of the openers' keys that holds one (an empty value counts as none). */
export function purchaseId(query: Record<string, unknown>): string {
  for (const key of KEYS) {
    const value = query[key]
    if (value !== undefined && value !== null && value !== '') return String(value)
  }
  return ''
}
