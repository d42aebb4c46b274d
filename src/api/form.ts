// Form encoding for POST bodies and GET queries: the record's fields in order
// as name=value joined by "&", percent-encoded as UTF-8. A missing (undefined)
// value is left out, null is sent as an empty value. The server takes flat
// fields; where a caller passes more, a list is sent as the same name once per
// element and a nested record as name[key]=value.

export function encodeForm(record: Record<string, unknown>): string {
  const pairs: string[] = []
  const add = (name: string, value: unknown): void => {
    if (value === undefined) return
    if (value === null) {
      pairs.push(`${encodeURIComponent(name)}=`)
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => add(isRecord(item) ? `${name}[${index}]` : name, item))
    } else if (isRecord(value)) {
      for (const [key, item] of Object.entries(value)) add(`${name}[${key}]`, item)
    } else {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    }
  }
  for (const [name, value] of Object.entries(record)) add(name, value)
  return pairs.join('&')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Date) && !Array.isArray(value)
}
