import { endpoints, type CatalogueEntry, type ExportName } from './catalogue'
import { makeResult, request, type Payload, type RequestRecord, type Result } from './request'
import { postMultipart } from './upload'

export type { Result } from './request'
export { catalogue } from './catalogue'

/** `quiet`: a background request, whose lost answer the user is not told about. */
export type CallOptions = Pick<RequestRecord, 'quiet'>

export type EndpointCall = <T = any>(record?: Payload, options?: CallOptions) => Promise<Result<T>>

/** Builds the function of one entry: it hands the request to `request` and nothing else. */
export function makeEntry(entry: CatalogueEntry): EndpointCall {
  const { path, method, form } = entry
  return (record?: Payload, { quiet }: CallOptions = {}) => {
    switch (form) {
      case 'form':
        return request({ url: path, method, data: record ?? {}, quiet })
      case 'own query':
        return request({ url: path, method, params: record ?? {}, quiet })
      case 'query':
        return request({ url: path, method, params: { ...record }, quiet })
      case 'none':
        return method === 'GET' ? request({ url: path, method, params: {}, quiet }) : request({ url: path, method, data: {}, quiet })
      case 'upload':
        // Pages send pictures with uploadPicture; this posts the given fields as they are, without the token.
        return postMultipart(path, record).then(({ err, data, msg }) => makeResult(err, data, msg))
    }
  }
}

/** The endpoint catalogue and its extras: `$api.GetNeedVerifyType({ type: 3 })`. */
export const $api = Object.fromEntries(endpoints.map((entry) => [entry.exportName, makeEntry(entry)])) as Record<ExportName, EndpointCall>
