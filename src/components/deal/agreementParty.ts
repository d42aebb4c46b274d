/** One party of an agreement: its heading and its table of facts. */
export interface AgreementParty {
  head: string
  rows: [string, unknown][]
  /** The table's accessible name, where one is wanted. */
  label?: string
}

/** A client party's four facts. */
export function partyRows(name: unknown, id: unknown, card: unknown, email: unknown): [string, unknown][] {
  return [
    ['真实姓名', name],
    ['用户ID', id],
    ['身份证号码', card],
    ['联系邮箱', email],
  ]
}

/** The deal's domains in one cell: the first and the count where the appendix lists them all. */
export const domainsCell = (list: string[]): string => (list.length > 1 ? `${list[0]}等${list.length}个域名(详见下方附件)` : (list[0] ?? ''))
