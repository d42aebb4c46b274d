/*
 * Lets a seller check held domains, preview the fee, publish them as a buy-back, plain sale or
 * auction, and later edit the first two. A publish request passes the identity check, then the
 * terms and names, then the proofs; after that a record is stored and its domains are marked
 * `InDeal`. That mark is the state shared by the three modes: it keeps a domain out of a second
 * offer. Helpers return either a value or a refusal envelope, which callers must tell apart before
 * going on. Prices are compared and split in cents but stored in whole units.
 */
import { now, serverTime, type SimDb, type SimUser } from '../db'
import { auctionLots, currentPhase } from '../deals/auction'
import { buybackOffers, type BuybackOffer } from '../deals/buyback'
import { saleOffers, type SaleOffer } from '../deals/sale'
import { fail, ok, type Envelope } from '../envelope'
import type { Entity } from '../entity'
import { checkProofs } from '../proofs'
import { control, endpoint, type MemberCtx } from '../registry'
import { holdPledges, publishSettings } from '../seed/publish'

// Publishing: the held domains a seller may offer, the checks of the names,
// the fee preview, the three publish requests under the proofs of type 1, and
// the edits of a published buy-back or plain-sale offer. New buy-back offers
// and auctions wait for the platform's review (the `review` control).

const SUFFIXES =
  'xin|com|cn|net|com\\.cn|vip|top|cc|shop|club|wang|xyz|luxe|site|news|pub|fun|online|win|red|loan|ren|mom|net\\.cn|org|link|biz|bid|help|tech|date|mobi|so|me|tv|co|vc|pw|video|party|pics|website|store|ltd|ink|trade|live|wiki|name|space|gift|lol|work|band|info|click|photo|market|tel|social|press|game|kim|org\\.cn|games|pro|men|love|studio|rocks|asia|group|science|design|software|engineer|lawyer|beer|app'
const DOMAIN = new RegExp(`^[a-z0-9]+(?:-[a-z0-9]+)?\\.(?:${SUFFIXES})$`, 'i')

const IN_USE = '域名已被使用'

/**
 * Normalises a comma list: " Henry.com,,ab.io" becomes henry.com and ab.io. Lower case matters
 * because `heldName` compares exactly. Duplicates are kept.
 */
const namesOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '')

const heldBy = (db: SimDb, user: SimUser) => holdPledges.all(db).filter((row) => row.UserId === user.Id)
/**
 * `markInDeal` sets a flag on the row found here, so it depends on this being the stored row and
 * not a copy.
 */
const heldName = (db: SimDb, user: SimUser, name: string) => heldBy(db, user).find((row) => row.PledgeName === name)

/** The fault of one name for this seller, or nothing: the format, holding it, a deal it is in. */
function faultOf(db: SimDb, user: SimUser, name: string): string | undefined {
  // The order decides which fault is reported: a malformed name is never looked up, and the deal
  // check needs the row found before it.
  if (!DOMAIN.test(name)) return '域名格式错误'
  const held = heldName(db, user, name)
  if (!held) return '该域名不在您的账户中'
  if (held.InDeal) return '该域名正在交易中'
  return undefined
}

/**
 * Names without a fault are dropped, so an empty list means that all of them can be offered.
 */
const faults = (db: SimDb, user: SimUser, names: string[]) =>
  names.flatMap((Name) => {
    const Data = faultOf(db, user, Name)
    return Data ? [{ Name, Data }] : []
  })

const cycleRange = (db: SimDb) => {
  // Read on every call, so a patched setting takes effect at once. Missing limits fall back to 30
  // and 180, and `Number` accepts settings stored as text.
  const range = publishSettings.get(db, 'cycle')
  return { min: Number(range?.MinSellCycle ?? 30), max: Number(range?.MaxSellCycle ?? 180) }
}

// Amounts in whole cents, so the fee and what the seller receives add up to the price.
const cents = (text: string | undefined) => {
  // Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998 and becomes 1999.
  // Missing, blank, non-numeric, zero and negative input yields undefined, which callers turn into
  // their own message.
  const n = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.round(n * 100) : undefined
}

/** The platform's fee: 1 % of the price, in cents. */
function feeOf(totalCents: number): { ManagementFeeAmount: number; RealReceiveAmount: number } {
  // Dividing cents by 100 gives 1 % in cents. The seller's part is the remainder and is not
  // rounded separately: 12345 cents give a fee of 123 and leave 12222, so 1.23 + 122.22 = 123.45.
  const fee = Math.round(totalCents / 100)
  return { ManagementFeeAmount: fee / 100, RealReceiveAmount: (totalCents - fee) / 100 }
}

/** Only a verified seller publishes: phone, e-mail and a real name checked (1; 2 is still under review). */
function unverified(user: SimUser): Envelope | undefined {
  // Compares with 1 because a plain truth test would let the value 2 through.
  if (!user.MobliePhoneVerified || !user.EmailVerified || user.IdCardVerified !== 1) return fail('请先完成身份认证')
  return undefined
}

/**
 * One above the highest key; gaps are not filled, so 3 and 7 give 8. The extra 0 makes an empty
 * store start at 1, where `Math.max` without arguments would give -Infinity.
 */
const nextKey = (keys: Iterable<number>) => Math.max(0, ...keys) + 1

endpoint('HGLoan', 'GetHoldPledge', {
  method: 'GET',
  form: 'query',
  // Domains already in a deal are left out, so the seller is offered just those that can still be
  // picked.
  handler: ({ db, user }) =>
    ok(
      heldBy(db, user)
        .filter((row) => !row.InDeal)
        .map((row) => holdPledges.view(db, row.Id, user)),
    ),
})

endpoint('Auction', 'GetHoldPledge', {
  method: 'GET',
  form: 'own query',
  // The same selection as for HGLoan; the two endpoints differ in how the request's fields are
  // sent.
  handler: ({ db, user }) =>
    ok(
      heldBy(db, user)
        .filter((row) => !row.InDeal)
        .map((row) => holdPledges.view(db, row.Id, user)),
    ),
})

endpoint('HGLoan', 'SellCycleMinMax', {
  method: 'GET',
  form: 'none',
  handler: ({ db }) => {
    const { min, max } = cycleRange(db)
    return ok({ MinSellCycle: min, MaxSellCycle: max })
  },
})

endpoint('HGLoan', 'GetLoanManagementFeeAmount', {
  method: 'GET',
  form: 'query',
  // Uses the same `cents` and `feeOf` as publishing, so the previewed fee equals the one stored
  // later for the same price.
  handler: ({ fields }) => {
    const total = cents(fields.totalSellAmount)
    if (total === undefined) return fail('请输入正确的金额')
    return ok(feeOf(total))
  },
})

endpoint('HGLoan', 'VerifyDomainInfo', {
  method: 'POST',
  form: 'form',
  // Faulty names are the answer's data and not a refusal, so the reply is `ok` even when every
  // name is wrong.
  handler: ({ db, fields, user }) => ok(faults(db, user, namesOf(fields.pledgeNames))),
})

endpoint('Auction', 'VerifyDomainInfo', {
  method: 'POST',
  form: 'form',
  // An auction also needs `StateName` 3. The second list takes just names without a general fault,
  // so a name is not reported for both reasons, and `!` holds because a faultless name is held.
  handler: ({ db, fields, user }) =>
    ok([
      ...faults(db, user, namesOf(fields.domains)),
      ...namesOf(fields.domains)
        .filter((name) => !faultOf(db, user, name) && heldName(db, user, name)!.StateName !== 3)
        .map((Name) => ({ Name, Data: '域名未托管，不能拍卖' })),
    ]),
})

endpoint('Auction', 'GetWaitBuybackDomain', {
  method: 'POST',
  form: 'form',
  // Names the user does not hold vanish silently through the optional chaining; they are not
  // reported as faults here.
  handler: ({ db, fields, user }) =>
    ok(
      namesOf(fields.domains)
        .filter((name) => heldName(db, user, name)?.InDeal)
        .map((Name) => ({ Name })),
    ),
})

/** The names a publish request offers, or its refusal: none, faulty ones, or ones in use (`err` 200 with the names). */
function offered(db: SimDb, user: SimUser, text: string | undefined): string[] | Envelope {
  const names = namesOf(text)
  if (names.length === 0) return fail('请选择域名')
  // Names in a deal are a fault as well, but they are set aside here because they get their own
  // reply with code 200 below.
  const wrong = names.filter((name) => faultOf(db, user, name) && !heldName(db, user, name)?.InDeal)
  // Lists the wrong names together, followed by the fault text of the first one.
  if (wrong.length) return fail(`${wrong.join(',')}${faultOf(db, user, wrong[0])}`)
  // With no wrong names left, each remaining name is held by the user, which is what makes the `!`
  // valid.
  const used = names.filter((name) => heldName(db, user, name)!.InDeal)
  if (used.length) return fail(IN_USE, 200, used)
  return names
}

/**
 * Throws if a name is not held, so callers must have checked the names first.
 */
const markInDeal = (db: SimDb, user: SimUser, names: string[]) => names.forEach((name) => (heldName(db, user, name)!.InDeal = true))

/**
 * Exact match: a missing value, "True" or "1" counts as false.
 */
const isTrue = (value: string | undefined) => value === 'true'

/** The designated buyers as sent, empty when the offer is open to all. */
const designee = (fields: Record<string, string>) => (isTrue(fields.isDesigneeId) ? (fields.designeeId ?? '').trim() : '')

/**
 * `limit` is a price in whole units and is passed only when editing. The returned amounts are in
 * cents. Callers recognise a refusal by its `State`, so the terms must not gain a field of that
 * name.
 */
function buybackTerms(db: SimDb, fields: Record<string, string>, limit?: number): { total: number; reBack: number; cycle: number } | Envelope {
  const total = cents(fields.totalSellAmount)
  if (total === undefined) return fail('请输入总售价')
  // The limit is converted to cents before comparing. With 1000 the bound is 100000: the same
  // price passes, and 1000.01 (100001) is refused.
  if (limit !== undefined && total > Math.round(limit * 100)) return fail('总售价不能大于原总售价')
  const reBack = cents(fields.expectedReBackAmount)
  // Both prices are in cents here; equal prices are refused too.
  if (reBack === undefined || reBack <= total) return fail('回购价必须大于出售价')
  const cycle = Number(fields.sellCycle)
  const { min, max } = cycleRange(db)
  // Both ends of the range are allowed. A missing cycle becomes NaN and fails the integer test, as
  // does 30.5.
  if (!Number.isInteger(cycle) || cycle < min || cycle > max) return fail(`回购周期必须为${min}至${max}天之间`)
  return { total, reBack, cycle }
}

/**
 * `total` is in cents. The number is added before the prefix is joined on, so id 12 with "HG"
 * gives HG20250512. `IsMaxiAmountLimit` also compares cents, so it turns true above a price of
 * 20000. The offer's state is left to the caller, since the two kinds start differently.
 */
function offerBase(db: SimDb, user: SimUser, id: number, prefix: string, names: string[], total: number, fields: Record<string, string>) {
  return {
    LoanSchemeId: id,
    LoanSchemeNumber: `${prefix}${20250500 + id}`,
    PledgeItem: names,
    TotalSellAmount: total / 100,
    ...feeOf(total),
    LoanDescribe: fields.loanDescribe ?? '',
    IsDesigneeId: isTrue(fields.isDesigneeId) && designee(fields) !== '',
    DesigneeId: designee(fields),
    IsMaxiAmountLimit: total > 2000000,
    IsRecommend: false,
    CreatedAt: serverTime(now(db)),
    SellerId: user.Id,
  }
}

/** The common end of a publish request: the offered names, the proofs, a new record, its domains marked. */
function listOffer<T extends object, S extends string>(ctx: MemberCtx, store: Entity<T, S>, build: (id: number, names: string[]) => T): Envelope {
  const { db, fields, user } = ctx
  // Names come before the proofs, so a request with unusable names is turned away without the
  // proofs being looked at.
  const names = offered(db, user, fields.pledgeNames)
  // A refusal is an object and the names are an array, which is how the two are told apart.
  if (!Array.isArray(names)) return names
  const proof = checkProofs(ctx, 1)
  if (proof) return proof
  // Reached only after all refusals, so a rejected request neither stores a record nor blocks a
  // domain. The id is the store key and also goes to `build`, which puts it in the record; the two
  // must agree.
  const id = nextKey(store.map(db).keys())
  store.set(db, id, build(id, names))
  markInDeal(db, user, names)
  // The id goes back as the data; later edits and the review name the offer by it.
  return ok(id, '发布成功')
}

endpoint('HGLoan', 'LoanPublishApply', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const refused = unverified(user)
    if (refused) return refused
    // Without this check an offer meant for certain buyers would be stored as open to all, because
    // `offerBase` treats an empty list as not designated.
    if (isTrue(fields.isDesigneeId) && designee(fields) === '') return fail('请输入定向交易用户ID')
    const terms = buybackTerms(db, fields)
    if ('State' in terms) return terms
    // State 0 keeps the offer waiting until the review control moves it to 3. The expected and the
    // current buy-back price start out equal.
    return listOffer(ctx, buybackOffers, (id, names): BuybackOffer => ({
      ...offerBase(db, user, id, 'HG', names, terms.total, fields),
      State: 0,
      StateName: '待审核',
      ExpectedReBackAmount: terms.reBack / 100,
      CurrentReBackAmount: terms.reBack / 100,
      SellCycle: terms.cycle,
    }))
  },
})

endpoint('NoBuyback', 'NoBuybackPublishApply', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const refused = unverified(user)
    if (refused) return refused
    // Checked before `listOffer`, whose builder uses the amount and has no way to refuse.
    const total = cents(fields.totalSellAmount)
    if (total === undefined) return fail('请输入总售价')
    if (isTrue(fields.isDesigneeId) && designee(fields) === '') return fail('请输入定向交易用户ID')
    // A plain sale is listed at once; its domains go into custody afterwards.
    return listOffer(ctx, saleOffers, (id, names): SaleOffer => ({
      ...offerBase(db, user, id, 'JY', names, total, fields),
      State: 3,
      StateName: '出售中',
      DomainPledgeState: 0,
    }))
  },
})

endpoint('Auction', 'GetPublishAuctionDomain', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const refused = unverified(user)
    if (refused) return refused
    const names = namesOf(fields.domains)
    if (names.length === 0) return fail('请选择域名')
    // Only domains in custody and in no other deal go to auction.
    const blocked = names.filter((name) => faultOf(db, user, name) || heldName(db, user, name)!.StateName !== 3)
    // The refusal carries the blocked names as rows, and one blocked name stops the whole request.
    if (blocked.length)
      return fail(
        '以下域名不能拍卖：',
        1,
        blocked.map((Domain) => ({ Domain })),
      )
    // An absent or empty reserve price counts as 0, which is allowed; text that is no number is
    // refused below.
    const reserve = Number(fields.reservePrice ?? 0)
    if (!Number.isFinite(reserve) || reserve < 0) return fail('请输入正确的保留价')
    // The last check before writing, as in `listOffer`, which is not used here because the names
    // come from another field and follow stricter rules.
    const proof = checkProofs(ctx, 1)
    if (proof) return proof
    const id = nextKey(auctionLots.map(db).keys())
    // One lot holds all the names, joined by commas. `PhaseId` is 0 when there is no current
    // phase.
    auctionLots.set(db, id, {
      Id: id,
      PhaseId: currentPhase(db)?.Id ?? 0,
      Domain: names.join(','),
      CurrentPrice: 0,
      Describe: fields.describe ?? '',
      State: 0,
      StateName: '待审核',
      IsRecommend: false,
      SellerId: user.Id,
    })
    // Safe to look the names up without a check: a name that is not held would have been blocked
    // above.
    markInDeal(db, user, names)
    return ok(id, '发布成功')
  },
})

// Offers the seller may still change: before a buyer subscribes.
const EDITABLE_BUYBACK = [0, 1, 2, 3, 4]
/**
 * Includes 3, the state in which a new plain sale starts, so it can be edited right after
 * publishing.
 */
const EDITABLE_SALE = [-1, 3, 4]

/**
 * Ownership is checked before the state, so another user learns nothing about the offer's state.
 * On success the record itself is returned, and callers change it in place.
 */
function ownOffer<T extends { SellerId: number; State: number }>(record: T | undefined, user: SimUser, editable: number[]): T | Envelope {
  if (!record) return fail('记录不存在')
  if (record.SellerId !== user.Id) return fail('无权操作')
  if (!editable.includes(record.State)) return fail('当前状态不可修改')
  return record
}

endpoint('HGLoan', 'GetUpdateHGLoanSchemeDetail', {
  method: 'GET',
  form: 'query',
  handler: ({ db, fields, user }) => {
    const key = Number(fields.loanSchemeId)
    const offer = ownOffer(buybackOffers.get(db, key), user, EDITABLE_BUYBACK)
    // Tests `LoanSchemeId` because offers and refusals both have a `State`, so that field could
    // not tell them apart.
    return 'LoanSchemeId' in offer ? ok(buybackOffers.view(db, key, user)) : offer
  },
})

// GetNoBuybackOrderDetail, which the edit form reads too, is in payPage.ts.

endpoint('HGLoan', 'UserUpdateHGLoanScheme', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const offer = ownOffer(buybackOffers.get(db, Number(fields.loanSchemeId)), user, EDITABLE_BUYBACK)
    if (!('LoanSchemeId' in offer)) return offer
    // The limit is the present price and not the first one, so the ceiling sinks with each
    // reduction: after a change from 1000 to 800, 900 is refused.
    const terms = buybackTerms(db, fields, offer.TotalSellAmount)
    if ('State' in terms) return terms
    // The fee is recomputed with the price so that the stored amounts keep adding up. A missing
    // description keeps the old text, while an empty one clears it. Names and designated buyers
    // are not touched.
    Object.assign(offer, {
      TotalSellAmount: terms.total / 100,
      ...feeOf(terms.total),
      ExpectedReBackAmount: terms.reBack / 100,
      CurrentReBackAmount: terms.reBack / 100,
      SellCycle: terms.cycle,
      LoanDescribe: fields.loanDescribe ?? offer.LoanDescribe,
    })
    return ok(null, '修改成功')
  },
})

// The client's `UpdateTrans`.
endpoint('NoBuyback', 'UserUpdateHGLoanScheme', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const offer = ownOffer(saleOffers.get(db, Number(fields.loanSchemeId)), user, EDITABLE_SALE)
    if (!('LoanSchemeId' in offer)) return offer
    // No limit is applied here, so unlike a buy-back offer a plain sale can be raised as well as
    // lowered.
    const total = cents(fields.totalSellAmount)
    if (total === undefined) return fail('请输入总售价')
    Object.assign(offer, { TotalSellAmount: total / 100, ...feeOf(total), LoanDescribe: fields.loanDescribe ?? offer.LoanDescribe })
    return ok(null, '修改成功')
  },
})

/**
 * The keys are the kinds the review control accepts. Each function changes the record and returns
 * true, or returns false when it is missing or no longer in state 0, so an approval cannot be
 * repeated.
 */
const REVIEWED = {
  buyback: (db: SimDb, key: number) => {
    const offer = buybackOffers.get(db, key)
    if (!offer || offer.State !== 0) return false
    // The comma expression makes the change first and then yields true.
    return (Object.assign(offer, { State: 3, StateName: '出售中' }), true)
  },
  auction: (db: SimDb, key: number) => {
    const lot = auctionLots.get(db, key)
    if (!lot || lot.State !== 0) return false
    // An approved auction moves to state 1, not to 3 as a buy-back offer does.
    return (Object.assign(lot, { State: 1, StateName: '预拍中' }), true)
  },
}

control(
  'POST',
  'review',
  '{kind: buyback | auction, key}: the platform approves a published offer awaiting review: a buy-back offer goes on sale, an auction into the pre-auction',
  ({ db, body }) => {
    const kind = String(body.kind)
    // `hasOwn` ignores inherited names; with a plain lookup "constructor" would count as a kind.
    if (!Object.hasOwn(REVIEWED, kind)) throw new Error('kind is buyback or auction')
    // The call inside the condition is what performs the approval; the error is raised only when
    // it reports that nothing was waiting.
    if (!REVIEWED[kind as keyof typeof REVIEWED](db, Number(body.key))) throw new Error(`no ${kind} ${String(body.key)} awaiting review`)
    return { reviewed: true }
  },
)
