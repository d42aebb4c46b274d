/**
 * How a caller's record travels:
 * - form: POST body, the record itself gains `QoToken`;
 * - query: GET query from a copy of the record, the caller's record is unchanged;
 * - own query: GET query from the record itself, which gains `QoToken`;
 * - none: `QoToken` alone, whatever record is given;
 * - upload: a multipart picture upload (pages upload through `uploadPicture`).
 */
export type PayloadForm = 'form' | 'query' | 'own query' | 'none' | 'upload'

export interface EntryOptions {
  /** The server action when it differs from the export name. */
  readonly action?: string
  /** The verification type whose proofs the caller merges in; 'fixed' for the popup's fixed mode. */
  readonly proof?: number | 'fixed'
  /** On the server but never called by the app. */
  readonly uncalled?: boolean
}

export type Entry = readonly [exportName: string, method: 'GET' | 'POST', form: PayloadForm, options?: EntryOptions]
