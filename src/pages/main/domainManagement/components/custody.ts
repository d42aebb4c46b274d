// The records of the domain pages and the rules they share: registrar names,
// the row buttons and order routes of a holding, the registrars a release
// still needs, and the push groups of the custody and release pages.

/** A held domain, a row of `MyNewPledgeList`. */
export interface PledgeDomain {
  Id: number
  PledgeName: string
  /** 1 not in custody, 2 and 4 between, 3 in custody. */
  HostState: number
  HostStateName: string
  /** 2 free; 1 and 3 tied to an offer or a deal. */
  SellState: number
  PledgeDomainTypeName: string
  /** Name(link); empty when none is recorded. */
  OperatorName: string
  LoanSchemeId?: number | string
  LoanType?: number
  InvestmentschemeId?: number | string
  PmOrderId?: number | string
  UserOperatorAccount?: string
  UserOperatorVerifyInfo?: string
}

/** `batchState`: the chosen batch action, also the list's filter. */
export type BatchState = 1 | 2 | 3 | 4

export const BATCH_ACTIONS: { value: BatchState; label: string }[] = [
  { value: 1, label: '批量发布' },
  { value: 2, label: '批量托管' },
  { value: 3, label: '批量解除托管' },
  { value: 4, label: '批量删除' },
]

/** A registrar's name in its two pieces: before the first "(", and "(" with the rest. */
export function regParts(name: string | null | undefined): { name: string; link: string } {
  const text = String(name ?? '')
  const at = text.indexOf('(')
  return at < 0 ? { name: text, link: '' } : { name: text.slice(0, at), link: text.slice(at) }
}

/** Two names denote one registrar when their parts before the first "(" are equal. */
export const sameRegistrar = (a: string, b: string) => regParts(a).name === regParts(b).name

const LOGOS = ['godaddy', '优名网', '阿里云', '爱名网', '西部数码', '易名网', 'DDD', 'UNI', '腾讯云', '聚名网']

/** The logo (1 to 10) of a registrar, by its name before the "("; none for others. */
export function logoOf(name: string | null | undefined): number | undefined {
  const at = LOGOS.indexOf(regParts(name).name)
  return at < 0 ? undefined : at + 1
}

export type RowAction = 'order' | 'pledge' | 'publish' | 'delete' | 'release'

/** The buttons of a holding, in their order on the card. */
export function rowButtons(row: PledgeDomain): { action: RowAction; label: string }[] {
  const buttons: { action: RowAction; label: string }[] = []
  const free = row.SellState === 2
  if (row.LoanSchemeId) buttons.push({ action: 'order', label: '查看订单' })
  if (row.HostState === 1) buttons.push({ action: 'pledge', label: '去托管' })
  if ([1, 2, 3].includes(row.HostState) && free) buttons.push({ action: 'publish', label: '发布出售' })
  if (free && row.HostState === 1) buttons.push({ action: 'delete', label: '删除' })
  if (free && row.HostState === 3) buttons.push({ action: 'release', label: '解除托管' })
  return buttons
}

/** Where a holding's order opens, first match; nothing for an unknown kind. */
export function orderRoute(row: PledgeDomain): { path: string; query: Record<string, unknown> } | undefined {
  if (row.LoanType !== 3 && !row.InvestmentschemeId && row.PmOrderId) return { path: '/main/auction/orderDetail', query: { ids: row.PmOrderId, type: 0 } }
  if (row.LoanType === 2) return { path: '/main/transaction/transDetail', query: { loanSchemeId: row.LoanSchemeId } }
  if (row.LoanType === 3) return { path: '/main/auction/orderDetail', query: { ids: row.InvestmentschemeId, type: 0 } }
  if (row.LoanType === 1) return { path: '/main/transaction/orderDetail', query: { loanSchemeId: row.LoanSchemeId } }
  return undefined
}

/** One registrar of `NoBindPop`. */
export interface NoBindEntry {
  OperatorName: string
  bound: boolean
}

/** The registrars a batch release still needs: one per registrar among the rows without a bound account, first met first. */
export function unboundRegistrars(rows: readonly PledgeDomain[]): NoBindEntry[] {
  const entries: NoBindEntry[] = []
  for (const row of rows) {
    if (row.UserOperatorAccount) continue
    const name = regParts(row.OperatorName).name
    if (!entries.some((entry) => entry.OperatorName === name)) entries.push({ OperatorName: name, bound: false })
  }
  return entries
}

/** The entries after the registrar page bound `name`: that registrar's entry takes the name and is marked bound. */
export function markBound(entries: readonly NoBindEntry[], name: string): NoBindEntry[] {
  return entries.map((entry) => (sameRegistrar(entry.OperatorName, name) ? { OperatorName: name, bound: true } : entry))
}

/** A row of the custody answer or the release answer. */
export interface PushRow {
  PledgeName: string
  OperatorName?: string
  OperatorAccount?: string
  OperatorVerifyInfo?: string
  UserOperatorAccount?: string
  UserOperatorVerifyInfo?: string
}

/** One registrar group as both pages show it. */
export interface PushGroup {
  /** The whole OperatorName the group is keyed by; empty for the group without a registrar. */
  key: string
  name: string
  link: string
  account: string
  verifyInfo: string
  names: string[]
}

function grouped(rows: readonly PushRow[], account: (row: PushRow) => [string, string]): PushGroup[] {
  const groups = new Map<string, PushGroup>()
  for (const row of rows) {
    const key = row.OperatorName ?? ''
    let group = groups.get(key)
    if (!group) {
      const [first, verify] = account(row)
      groups.set(key, (group = { key, ...regParts(key), account: first, verifyInfo: verify, names: [] }))
    }
    group.names.push(row.PledgeName)
  }
  return [...groups.values()]
}

/**
 * The custody page's groups of one list: by the whole OperatorName, in the
 * order met, the rows without one in a first group with "--" for the account
 * and the verification text. `unserved` says whether that group was formed.
 */
export function pledgeGroups(rows: readonly PushRow[] | null | undefined): { groups: PushGroup[]; unserved: boolean } {
  const list = rows ?? []
  const without = list.filter((row) => !row.OperatorName)
  const groups = grouped(
    list.filter((row) => row.OperatorName),
    (row) => [row.OperatorAccount ?? '', row.OperatorVerifyInfo ?? ''],
  )
  if (!without.length) return { groups, unserved: false }
  return { groups: [{ key: '', name: '', link: '', account: '--', verifyInfo: '--', names: without.map((row) => row.PledgeName) }, ...groups], unserved: true }
}

/** The release page's groups: by the whole OperatorName in the order met, rows without one like any other. */
export function releaseGroups(rows: readonly PushRow[]): PushGroup[] {
  return grouped(rows, (row) => [row.UserOperatorAccount ?? '', row.UserOperatorVerifyInfo ?? ''])
}

/** The hand-off `domainPledge` as a list of ids; its initial empty text is no ids. */
export function handedIds(value: string | readonly string[] | null | undefined): string[] {
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  return typeof value === 'string' && value ? [value] : []
}

/** A transfer record, a row of `PledgeTransferList`. */
export interface PledgeTransfer {
  Id: number
  PledgeName: string
  TransferType: number
  TransferTypeName: string
  TransferOwnerId: number | string
  CreatedAt: string
  OriginType: number
  InvestmentschemeId: number | string
  LoanSchemeId: number | string
}

/** The deal that caused a transfer. */
export function transferRoute(record: PledgeTransfer): { path: string; query: Record<string, unknown> } {
  if (record.OriginType === 2) return { path: '/main/transaction/onePriceDetail', query: { ids: record.InvestmentschemeId } }
  if (record.OriginType === 3)
    return { path: '/main/auction/orderDetail', query: { ids: record.InvestmentschemeId, type: String(record.TransferTypeName ?? '').includes('买') ? 1 : 0 } }
  if (record.OriginType === 1) return { path: '/main/transaction/transDetail', query: { loanSchemeId: record.LoanSchemeId } }
  return { path: '/main/transaction/orderDetail', query: { loanSchemeId: record.LoanSchemeId } }
}

/** A registrar the platform serves, a row of `OperatorSelectList`. */
export interface Operator {
  Id: number
  Name: string
  AccountTip?: string
  VerifyInfoTip?: string
}

/** A bound registrar account, a row of `UserOperatorList`. */
export interface UserOperator {
  Id: number
  OperatorId: number
  OperatorName: string
  AccountName: string
  VerifyInfo: string
}

/** The form's labels for the chosen registrar: its own, or the defaults when none is chosen or it is not among the choices. */
export function formLabels(choices: readonly Operator[], operatorId: number | string | undefined): { account: string; verify: string } {
  const chosen = choices.find((item) => String(item.Id) === String(operatorId ?? ''))
  return { account: chosen?.AccountTip || '账号ID', verify: chosen?.VerifyInfoTip || '在注册商绑定的手机号' }
}
