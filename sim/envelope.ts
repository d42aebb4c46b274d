// The server's answer envelope.

export interface Envelope {
  State: number
  Data: unknown
  /**
   * Also carries the optional message of a successful answer, so success is told by `State`, not
   * by an empty text here.
   */
  Error: string
}

export const OK = 0
export const LAPSED = 100

export function ok(data: unknown = null, message = ''): Envelope {
  return { State: OK, Data: data, Error: message }
}

export function fail(message: string, state = 1, data: unknown = null): Envelope {
  return { State: state, Data: data, Error: message }
}

export function lapsed(): Envelope {
  return { State: LAPSED, Data: null, Error: '登录已失效，请重新登录' }
}

/** A paged answer: the rows of `page` under `List` (or another name) beside `Pager`. */
export function paged<T>(rows: T[], fields: Record<string, unknown>, listName = 'List'): { [key: string]: unknown } {
  // Missing, zero or non-numeric text falls back to page 1, and a negative number is raised to 1.
  const page = Math.max(1, Math.floor(Number(fields.page) || 1))
  const size = Math.max(1, Math.floor(Number(fields.pageSize) || 15))
  // With 20 rows, page 2 of size 15 is `slice(15, 30)`, the last 5 rows; `TotalCount` stays 20.
  return {
    [listName]: rows.slice((page - 1) * size, page * size),
    Pager: { PageIndex: page, PageSize: size, TotalCount: rows.length },
  }
}
