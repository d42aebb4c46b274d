// The HTTPS transport under the request layer and the uploads. It resolves with
// whatever the server answered (any status) and rejects only when no answer
// arrives: no network, or the time-out.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string | FormData
  timeout: number
}

export interface HttpResponse {
  status: number
  text: string
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly errMsg = `request:fail ${message}`,
  ) {
    super(message)
  }
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  let response: Response
  try {
    response = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: AbortSignal.timeout(req.timeout),
      credentials: 'omit',
    })
  } catch (error) {
    const name = (error as Error)?.name
    throw new TransportError(name === 'TimeoutError' || name === 'AbortError' ? 'timeout' : 'network')
  }
  try {
    return { status: response.status, text: await response.text() }
  } catch {
    throw new TransportError('network')
  }
}
