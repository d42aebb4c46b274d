// The operator's legal texts, shipped with the app. The service agreement and
// the privacy policy share one form: chapters of numbered clauses, some with
// enumerated items.

export interface Clause {
  /** "1.1", "3.9" */
  no: string
  text: string
  items?: string[]
}

export interface Chapter {
  title: string
  clauses: Clause[]
}

export const OPERATOR = 'Veltrun网络科技有限公司'
export const SERVICE_EMAIL = 'service@veltrun.example'
export const SERVICE_PHONE = '400-000-0000'

/** Numbers the clauses of chapter `n` ("n.1", "n.2", …). */
export function chapter(n: number, title: string, clauses: (string | [string, string[]])[]): Chapter {
  return {
    title,
    clauses: clauses.map((clause, i) =>
      typeof clause === 'string' ? { no: `${n}.${i + 1}`, text: clause } : { no: `${n}.${i + 1}`, text: clause[0], items: clause[1] },
    ),
  }
}
