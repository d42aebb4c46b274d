/** The paging part of a list answer. */
export interface Pager {
  TotalCount?: number
}

/**
 * A paged answer: the rows under `List` (or under a named list, `Paged<Row, 'PutoffList'>`)
 * beside `Pager.TotalCount`. Requests carry `page` (from 1) and `pageSize`.
 */
export type Paged<T, K extends string = 'List'> = { [P in K]?: T[] | null } & { Pager?: Pager | null }

/** The rows and total of a paged answer; a missing list is no rows, a missing total 0. */
export function pageOf<T, K extends string = 'List'>(data: Paged<T, K> | null | undefined, key: K = 'List' as K): { rows: T[]; total: number } {
  const list = (data as Record<string, unknown> | null | undefined)?.[key]
  return { rows: Array.isArray(list) ? (list as T[]) : [], total: Number(data?.Pager?.TotalCount) || 0 }
}
