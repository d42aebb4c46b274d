// The server's answer envelope and the three clean-ups of a successful answer:
// `{"Value": n}` objects become n, the empty date "0001-01-01 00:00:00" is
// deleted and a member value of exactly "//" becomes empty text.

export interface Envelope<T = unknown> {
  State: number
  Data: T
  Error: string
}

const EMPTY_DATE = '0001-01-01 00:00:00'
const VALUE_MARK = ':{"Value":'
const SLASHES_MARK = ':"//"'
// In compact JSON a quote inside a string is escaped, so these never match string contents.
const VALUE_OBJECT = /\{"Value":(\d+(?:\.\d+)?)\}/g
const EMPTY_DATES = /0001-01-01 00:00:00/g
const SLASHES_VALUE = /:"\/\/"/g

export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'State' in body
}

function hasContent(data: unknown): boolean {
  return data !== undefined && data !== false && data !== null && data !== ''
}

/** The envelope after the clean-ups; unchanged unless it is a success with content and a mark. */
export function rewriteEnvelope<T extends Envelope>(envelope: T): T {
  if (envelope.State !== 0 || !hasContent(envelope.Data)) return envelope
  const text = JSON.stringify(envelope)
  if (!text.includes(VALUE_MARK) && !text.includes(EMPTY_DATE) && !text.includes(SLASHES_MARK)) return envelope
  const cleaned = text.replace(VALUE_OBJECT, '$1').replace(EMPTY_DATES, '').replace(SLASHES_VALUE, ':""')
  return JSON.parse(cleaned) as T
}
