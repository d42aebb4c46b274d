/*
 * Serves the custody endpoints and moves each domain through its HostState: 1 or 4 becomes 2 on
 * application, 2 becomes 3 when the custodyReceive control runs, and 3 returns to 1 on release.
 * Lookup helpers give either an array of domains or a refusal envelope, so handlers test with
 * Array.isArray and pass a refusal straight back. State changes are written directly onto the
 * objects read from the tables, which relies on those being the stored ones. After domains move
 * forward, settleOffers must run so that buy-back offers follow.
 */
import type { SimDb, SimUser } from '../db'
import { auctionOrders } from '../deals/auction'
import { buybackOffers } from '../deals/buyback'
import { saleOffers } from '../deals/sale'
import { fail, ok, paged, type Envelope } from '../envelope'
import { checkProofs } from '../proofs'
import { control, endpoint, type MemberCtx } from '../registry'
import { heldDomains, pledgeTransfers, registrars, userOperators, type HeldDomain, type UserOperator } from '../seed/custody'

// Domains in custody: the caller's holdings (listed, deleted), custody of an
// order's domains or of chosen holdings (listed by push group, applied for),
// release back to the caller's registrar accounts, transfer records, and the
// caller's registrar accounts. Every id is checked against the caller: another
// user's domain or account is refused as if it did not exist.

const route = (method: 'GET' | 'POST', action: string, handler: (ctx: MemberCtx) => Envelope) =>
  endpoint('HGPledge', action, { method, form: method === 'GET' ? 'query' : 'form', handler })

/**
 * An id of 0 stands for a domain at no known registrar; it and an unknown id both give an empty
 * name.
 */
const registrarName = (db: SimDb, id: number) => (id ? (registrars.get(db, id)?.Name ?? '') : '')

/**
 * Returns the first match, which is enough because EditUserOperator refuses a second account of
 * the same user at one registrar.
 */
const accountAt = (db: SimDb, userId: number, operatorId: number): UserOperator | undefined =>
  operatorId ? userOperators.all(db).find((account) => account.UserId === userId && account.OperatorId === operatorId) : undefined

/** A holding as the owner sees it, with the registrar's name and the owner's account there. */
function holdingRow(db: SimDb, domain: HeldDomain) {
  // The account is looked up on each read and not stored on the domain, so a changed binding shows
  // at once.
  const account = accountAt(db, domain.UserId, domain.OperatorId)
  // Takes the internal fields off before the row is sent; any field later added to HeldDomain will
  // be shown unless it is named here too.
  const { UserId: _user, OperatorId: _operator, Pushed: _pushed, ...shown } = domain
  return {
    ...shown,
    HostStateName: HOST_STATE_NAMES[domain.HostState],
    OperatorName: registrarName(db, domain.OperatorId),
    UserOperatorAccount: account?.AccountName ?? '',
    UserOperatorVerifyInfo: account?.VerifyInfo ?? '',
  }
}

/**
 * Declared below holdingRow, which works because the name is read when a row is built and not
 * while the module loads.
 */
const HOST_STATE_NAMES: Record<HeldDomain['HostState'], string> = { 1: '未托管', 2: '托管审核中', 3: '已托管', 4: '托管失败' }

/**
 * Deletion and release both need SellState 2; a domain in another sell state is tied up and stays
 * as it is.
 */
const isFree = (domain: HeldDomain) => domain.SellState === 2
const deletable = (domain: HeldDomain) => isFree(domain) && domain.HostState === 1
const releasable = (domain: HeldDomain) => isFree(domain) && domain.HostState === 3

/** What each batch action lists. */
const BATCH: Record<string, (domain: HeldDomain) => boolean> = {
  '1': (domain) => isFree(domain) && domain.HostState !== 4,
  '2': (domain) => domain.HostState === 1,
  '3': releasable,
  '4': deletable,
}

const holdingsOf = (db: SimDb, user: SimUser) => heldDomains.all(db).filter((domain) => domain.UserId === user.Id)

/** The caller's holdings named by a "," list of ids, or the refusal when any is not the caller's. */
function ownHoldings(db: SimDb, user: SimUser, ids: string | undefined): HeldDomain[] | Envelope {
  // Blank parts are dropped, so "5, ,7," gives two ids, while a missing or blank list is refused.
  const parts = String(ids ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
  if (!parts.length) return fail('请选择域名')
  const found: HeldDomain[] = []
  for (const part of parts) {
    // The pattern admits plain digits only. Number() alone would also accept forms such as "1e3"
    // or "0x10" and find a row for them.
    const domain = /^\d{1,9}$/.test(part) ? heldDomains.get(db, Number(part)) : undefined
    // One bad id refuses the whole list, and a foreign domain gets the same message as an unknown
    // one, so the answer does not reveal that it exists.
    if (!domain || domain.UserId !== user.Id) return fail('域名不存在')
    // An id given twice counts once. The comparison is by object identity, so it relies on get()
    // returning the same object each time.
    if (!found.includes(domain)) found.push(domain)
  }
  return found
}

route('POST', 'MyNewPledgeList', ({ db, fields, user }) => {
  // Object.hasOwn keeps inherited names such as "toString" from being picked as a filter. A
  // missing, empty or unknown batchState lists everything.
  const filter = Object.hasOwn(BATCH, fields.batchState ?? '') ? BATCH[fields.batchState] : () => true
  const rows = holdingsOf(db, user)
    .filter(filter)
    .map((domain) => holdingRow(db, domain))
  const { List, Pager } = paged(rows, fields)
  return ok({ PledgeList: List, Pager })
})

route('POST', 'BatchDeleteDomain', ({ db, fields, user }) => {
  const chosen = ownHoldings(db, user, fields.ids)
  if (!Array.isArray(chosen)) return chosen
  // All chosen domains are checked before the first is deleted, so a refusal leaves every one in
  // place.
  const tied = chosen.find((domain) => !deletable(domain))
  if (tied) return fail(`${tied.PledgeName}已托管或正在交易中，不可删除`)
  for (const domain of chosen) heldDomains.delete(db, domain.Id)
  return ok(null, '删除成功')
})

/** The domains of a custody request: an order of the caller's (types 1, 2, 4) or chosen holdings (type 3). */
function custodyDomains(ctx: MemberCtx): HeldDomain[] | Envelope {
  const { db, fields, user } = ctx
  const type = fields.orderType
  if (type === '3') return ownHoldings(db, user, fields.ids)
  const id = Number(fields.loanSchemeId)
  let names: string[] | undefined
  if (type === '1') {
    const offer = buybackOffers.get(db, id)
    // A missing offer and another seller's offer both leave names undefined, and both end in the
    // same refusal below.
    if (offer?.SellerId === user.Id) names = offer.PledgeItem
  } else if (type === '2') {
    const offer = saleOffers.get(db, id)
    if (offer?.SellerId === user.Id) names = offer.PledgeItem
  } else if (type === '4') {
    const order = auctionOrders.get(db, id)
    if (order?.SellerId === user.Id) names = order.Domains
  } else {
    return fail('参数错误')
  }
  if (!names) return fail('订单不存在')
  // Keeps the order's names that the caller has as holdings. The result can be empty, which is an
  // array and not a refusal, so callers must cope with no domains.
  return holdingsOf(db, user).filter((domain) => names.includes(domain.PledgeName))
}

function pushRow(db: SimDb, domain: HeldDomain) {
  // Gives the platform's account at the registrar, where holdingRow gives the owner's.
  const registrar = domain.OperatorId ? registrars.get(db, domain.OperatorId) : undefined
  return {
    PledgeName: domain.PledgeName,
    OperatorName: registrar?.Name ?? '',
    OperatorAccount: registrar?.PlatformAccount ?? '',
    OperatorVerifyInfo: registrar?.PlatformVerifyInfo ?? '',
  }
}

route('POST', 'GetWaitPledgeDomain', (ctx) => {
  const domains = custodyDomains(ctx)
  if (!Array.isArray(domains)) return domains
  // States 1 and 4 share a list because a domain whose custody failed can be applied for again,
  // just as one never submitted.
  const rows = (states: number[]) => domains.filter((domain) => states.includes(domain.HostState)).map((domain) => pushRow(ctx.db, domain))
  return ok({ NotHoldDomainList: rows([1, 4]), PledgeCheckingList: rows([2]), LoaningList: rows([3]) })
})

/** An approved buy-back offer moves on once every one of its domains has been handed over. */
function settleOffers(db: SimDb, user: SimUser): void {
  for (const offer of buybackOffers.all(db)) {
    if (offer.State !== 1 || offer.SellerId !== user.Id) continue
    const domains = holdingsOf(db, user).filter((domain) => offer.PledgeItem.includes(domain.PledgeName))
    // The length check matters because every() is true for an empty list, which would move an
    // offer with no holdings. With huifeng.com in 3 and huifeng.cn in 2 the offer moves; with
    // either in 1 or 4 it waits.
    if (domains.length && domains.every((domain) => domain.HostState === 2 || domain.HostState === 3)) {
      offer.State = 2
      offer.StateName = '托管审核中'
    }
  }
}

route('POST', 'DomainPledgeApply', (ctx) => {
  const domains = custodyDomains(ctx)
  if (!Array.isArray(domains)) return domains
  // Domains already in 2 or 3 are left out, so repeating a fully accepted application is refused
  // here.
  const waiting = domains.filter((domain) => domain.HostState === 1 || domain.HostState === 4)
  if (!waiting.length) return fail('没有待托管的域名')
  const refused: { DomainName: string; ErrMsg: string }[] = []
  for (const domain of waiting) {
    // The registrar is checked before the push, so a domain failing both gets the registrar
    // reason. Refused domains keep their state and the others still go on.
    if (!domain.OperatorId) refused.push({ DomainName: domain.PledgeName, ErrMsg: '该域名所在注册商不在接收范围内' })
    else if (!domain.Pushed) refused.push({ DomainName: domain.PledgeName, ErrMsg: '平台未收到该域名的push' })
    else domain.HostState = 2
  }
  settleOffers(ctx.db, ctx.user)
  // The envelope is ok even when domains were refused; the caller has to read Data to learn which.
  return ok(refused, refused.length ? '部分域名提交失败' : '提交成功')
})

control(
  'POST',
  'custodyReceive',
  '{names?}: the platform takes pushed domains (all of them, or those named) into custody; an approved buy-back offer whose domains are all handed over moves on',
  ({ db, body }) => {
    const names: unknown = body.names
    // Leaving names out takes every waiting domain, while an empty list takes none. null is not an
    // array and throws.
    if (names !== undefined && (!Array.isArray(names) || names.some((name) => typeof name !== 'string'))) throw new Error('names is a list of domain names')
    // Only domains in state 2 are taken, so a named domain that was never applied for is skipped
    // and missing from the returned names.
    const taken = heldDomains.all(db).filter((domain) => domain.HostState === 2 && (!names || (names as string[]).includes(domain.PledgeName)))
    for (const domain of taken) domain.HostState = 3
    // The Set settles each owner once, however many of their domains were taken.
    for (const userId of new Set(taken.map((domain) => domain.UserId))) settleOffers(db, db.users.get(userId)!)
    return taken.map((domain) => domain.PledgeName)
  },
)

/** Release rows of the chosen holdings still in custody and free; others' ids are refused. */
function releaseDomains(db: SimDb, user: SimUser, ids: string | undefined): HeldDomain[] | Envelope {
  const chosen = ownHoldings(db, user, ids)
  // Domains that cannot be released are dropped from the listing without a message, unlike in
  // BatchRelievePledge, which refuses them.
  return Array.isArray(chosen) ? chosen.filter(releasable) : chosen
}

route('GET', 'BatchCancelPledgeList', ({ db, fields, user }) => {
  const domains = releaseDomains(db, user, fields.pledgeIds)
  if (!Array.isArray(domains)) return domains
  return ok(
    domains.map((domain) => {
      const row = holdingRow(db, domain)
      return {
        PledgeName: row.PledgeName,
        OperatorName: row.OperatorName,
        UserOperatorAccount: row.UserOperatorAccount,
        UserOperatorVerifyInfo: row.UserOperatorVerifyInfo,
      }
    }),
  )
})

route('POST', 'BatchRelievePledge', (ctx) => {
  const { db, fields, user } = ctx
  const chosen = ownHoldings(db, user, fields.pledgeIds)
  if (!Array.isArray(chosen)) return chosen
  const stuck = chosen.find((domain) => !releasable(domain))
  if (stuck) return fail(`${stuck.PledgeName}不可解除托管`)
  // Checked for all domains before any is released, since each goes back to the owner's account at
  // its own registrar.
  const unbound = chosen.find((domain) => !accountAt(db, user.Id, domain.OperatorId))
  // "西部数码(west.example)" is cut to "西部数码". A domain without a registrar has an empty name, and the
  // general word is used.
  if (unbound) return fail(`请先绑定${registrarName(db, unbound.OperatorId).split('(')[0] || '注册商'}账号`)
  // Proofs come last, so a request that would fail anyway gets its own reason and not a demand for
  // the password.
  const refused = checkProofs(ctx, 6)
  if (refused) return refused
  for (const domain of chosen) domain.HostState = 1
  return ok(null, '申请成功')
})

const TRANSFER_FIELDS = [
  'Id',
  'PledgeName',
  'TransferType',
  'TransferTypeName',
  'TransferOwnerId',
  'CreatedAt',
  'OriginType',
  'InvestmentschemeId',
  'LoanSchemeId',
] as const

route('GET', 'PledgeTransferList', ({ db, fields, user }) => {
  // "0" keeps TransferType 0 and "1" keeps all other types; a missing or different value keeps
  // everything.
  const kind = fields.pledgeTransferType ?? '-1'
  const rows = pledgeTransfers
    .all(db)
    .filter((transfer) => transfer.UserId === user.Id)
    .filter((transfer) => (kind === '0' ? transfer.TransferType === 0 : kind === '1' ? transfer.TransferType !== 0 : true))
    .map((transfer) => Object.fromEntries(TRANSFER_FIELDS.map((field) => [field, transfer[field]])))
  const { List, Pager } = paged(rows, fields)
  return ok({ PledgeTransferList: List, Pager })
})

endpoint('HGPledge', 'OperatorSelectList', {
  method: 'GET',
  form: 'none',
  // Picks the fields by name, which leaves the platform's own account and verification info out of
  // the answer.
  handler: ({ db }) => ok(registrars.all(db).map(({ Id, Name, AccountTip, VerifyInfoTip }) => ({ Id, Name, AccountTip, VerifyInfoTip }))),
})

// The app sends its paging record nested: page[page]=1&page[pageSize]=30.
route('GET', 'UserOperatorList', ({ db, fields, user }) => {
  const rows = userOperators
    .all(db)
    .filter((account) => account.UserId === user.Id)
    .map((account) => ({ ...account, OperatorName: registrarName(db, account.OperatorId) }))
    .map(({ Id, OperatorId, OperatorName, AccountName, VerifyInfo }) => ({ Id, OperatorId, OperatorName, AccountName, VerifyInfo }))
  // paged() is given plain page and pageSize here, because the nested keys arrive as flat field
  // names containing brackets.
  const { List, Pager } = paged(rows, { page: fields['page[page]'], pageSize: fields['page[pageSize]'] })
  return ok({ OperatorList: List, Pager })
})

route('POST', 'EditUserOperator', (ctx) => {
  const { db, fields, user } = ctx
  const operatorId = Number(fields.operatorId)
  // Keeps a binding from pointing at a registrar that is not in the table.
  if (!registrars.get(db, operatorId)) return fail('请选择注册商')
  const accountId = (fields.accountId ?? '').trim()
  const verifyInfo = (fields.verifyInfo ?? '').trim()
  if (!accountId) return fail('请输入账号ID')
  if (!verifyInfo) return fail('请输入验证信息')
  const editing = (fields.id ?? '').trim()
  let existing: UserOperator | undefined
  if (editing) {
    existing = /^\d{1,9}$/.test(editing) ? userOperators.get(db, Number(editing)) : undefined
    if (!existing || existing.UserId !== user.Id) return fail('注册商信息不存在')
  }
  const other = accountAt(db, user.Id, operatorId)
  // Editing one's own row finds that same row, which is allowed. A new binding has no existing
  // row, so any account at that registrar blocks it, as does moving an edited row to a registrar
  // bound by another row.
  if (other && other !== existing) return fail('该注册商已绑定，请修改原有绑定')
  const refused = checkProofs(ctx, 7)
  if (refused) return refused
  // Changes the stored row itself, so its Id and UserId stay as they were.
  if (existing) Object.assign(existing, { OperatorId: operatorId, AccountName: accountId, VerifyInfo: verifyInfo })
  else {
    const Id = userOperators.nextId(db)
    userOperators.set(db, Id, { Id, UserId: user.Id, OperatorId: operatorId, AccountName: accountId, VerifyInfo: verifyInfo })
  }
  return ok(null, existing ? '修改成功' : '绑定成功')
})

route('POST', 'DeleteUserOperator', ({ db, fields, user }) => {
  const id = (fields.id ?? '').trim()
  const account = /^\d{1,9}$/.test(id) ? userOperators.get(db, Number(id)) : undefined
  if (!account || account.UserId !== user.Id) return fail('注册商信息不存在')
  // Holdings at that registrar then show an empty account and cannot be released until one is
  // bound again.
  userOperators.delete(db, account.Id)
  return ok(null, '删除成功')
})
