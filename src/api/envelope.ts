// The server's answer envelope and the three clean-ups of a successful answer:
// `{"Value": n}` objects become n, the empty date "0001-01-01 00:00:00" is
// deleted and a member value of exactly "//" becomes empty text.
//
// The rule is stated on the answer's compact JSON text: it applies only when the
// text holds a mark (`:{"Value":`, the empty date, or `:"//"`), and then the three
// rewrites run over the text in that order. This walks the parsed answer instead
// of writing and re-reading it; it gives the same result.

export interface Envelope<T = unknown> {
  State: number
  Data: T
  Error: string
}

const EMPTY_DATE = '0001-01-01 00:00:00'
// An unsigned decimal as JSON writes it: no sign, no exponent.
const UNSIGNED_DECIMAL = /^\d+(?:\.\d+)?$/

export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'State' in body
}

function hasContent(data: unknown): boolean {
  return data !== undefined && data !== false && data !== null && data !== ''
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

function isObject(value: unknown): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `{"Value": n}` with n an unsigned decimal: the number it stands for, else undefined. */
function valueNumber(value: { [key: string]: Json }): number | undefined {
  let count = 0
  for (const key in value) {
    if (++count > 1 || key !== 'Value') return undefined
  }
  const n = value.Value
  // JSON writes -0 as 0.
  return typeof n === 'number' && UNSIGNED_DECIMAL.test(String(n)) ? n + 0 : undefined
}

class Rewrite {
  /** Whether the answer's text would hold one of the three marks. */
  marked = false

  text(value: string): string {
    if (!value.includes(EMPTY_DATE)) return value
    this.marked = true
    return value.split(EMPTY_DATE).join('')
  }

  /** A member's value (the marks `:{"Value":` and `:"//"` belong to members only). */
  member(value: Json): Json {
    if (typeof value === 'string') {
      if (value === '//') this.marked = true
      const text = this.text(value)
      return text === '//' ? '' : text
    }
    if (isObject(value)) {
      for (const key in value) {
        if (key === 'Value') this.marked = true
        break
      }
    }
    return this.any(value)
  }

  any(value: Json): Json {
    if (typeof value === 'string') return this.text(value)
    if (Array.isArray(value)) return value.map((item) => this.any(item))
    // Written out and read back, -0 would come back as 0.
    if (typeof value === 'number') return value + 0
    if (!isObject(value)) return value
    const n = valueNumber(value)
    if (n !== undefined) return n
    const out: { [key: string]: Json } = {}
    for (const key in value) out[this.text(key)] = this.member(value[key])
    return out
  }
}

/** The envelope after the clean-ups; unchanged unless it is a success with content and a mark. */
export function rewriteEnvelope<T extends Envelope>(envelope: T): T {
  if (envelope.State !== 0 || !hasContent(envelope.Data)) return envelope
  const rewrite = new Rewrite()
  const cleaned = rewrite.any(envelope as unknown as Json)
  return rewrite.marked ? (cleaned as unknown as T) : envelope
}
