// A multipart/form-data reader that keeps what the journal needs: each part's
// name, size and own headers. One pass over the body, so its time grows with
// the body's length and not with the number of parts.

export interface Part {
  name: string
  /** Set for a file part (possibly empty text). */
  filename?: string
  /** Header names lower-case. */
  headers: Record<string, string>
  body: Buffer
}

export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

/** A parameter of a Content-Disposition value, e.g. `name` of `form-data; name="a"`. */
function parameter(disposition: string, key: string): string | undefined {
  // Browsers write a quote in a name as %22 and never escape with a backslash.
  const match = new RegExp(`;\\s*${key}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(disposition)
  return match ? (match[1] ?? match[2]) : undefined
}

/** The parts of `body`, or undefined when it is not a well-formed multipart body. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`)
  const next = Buffer.from(`\r\n--${boundary}`)
  let at = body.indexOf(delimiter)
  if (at < 0) return undefined
  at += delimiter.length
  const parts: Part[] = []
  for (;;) {
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts // "--": the closing delimiter
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) return undefined
    const headStart = at + 2
    const headEnd = body.indexOf('\r\n\r\n', headStart)
    if (headEnd < 0) return undefined
    const end = body.indexOf(next, headEnd + 4)
    if (end < 0) return undefined
    const headers: Record<string, string> = {}
    for (const line of body.toString('utf8', headStart, headEnd).split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = headers['content-disposition'] ?? ''
    const name = parameter(disposition, 'name')
    if (name === undefined) return undefined
    parts.push({ name, filename: parameter(disposition, 'filename'), headers, body: body.subarray(headEnd + 4, end) })
    at = end + next.length
  }
}
