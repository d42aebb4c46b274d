/*
 * Serves the blind-box and feedback endpoints, and the controls that tests steer them with. An
 * award or a granted feedback is opened by StartLuckDraw, which stores a prize; the prize is then
 * passed on or exchanged. State changes go through an entity's `step`, which returns a refusal or
 * nothing, so handlers do their follow-up work only after it has passed. The activity and the
 * fixed next prize each live in a single slot under key 1, written by the controls.
 */
import { now, readServerTime, serverTime, type SimDb, type SimUser } from '../db'
import type { Entity } from '../entity'
import { fail, ok, paged, type Envelope } from '../envelope'
import { control, endpoint } from '../registry'
import { userOf } from '../controls'
import {
  activities,
  blindAwards,
  blindPicks,
  blindPrizes,
  blindSubjects,
  DAY,
  feedbacks,
  makePrize,
  PRIZE_POOL,
  runningSubject,
  todayOf,
  type BlindPrize,
  type BlindSubject,
  type Feedback,
  type PrizePick,
  type PrizeType,
} from '../seed/blindbox'
import { PICTURE_PREFIX, pictures } from '../uploads'

// The blind-box promotion as the server runs it. The client only decides when
// to ask; every rule is checked here: awards inside the activity, five a day,
// 30 s apart, never for a staff login; one draw per own award or granted
// feedback, by a real-name verified user; pass-on and exchange of the holder's
// open prize only, in time, to another existing user, with the terms met.

const DAILY_AWARDS = 5
/**
 * Milliseconds, like the clock values it is compared with.
 */
const AWARD_GAP = 30000
const MAX_FEEDBACK = 200
const MAX_FEEDBACK_PICTURES = 4

/** The running activity, if any. */
export function currentSubject(db: SimDb): BlindSubject | undefined {
  // Its dates are not looked at here: an activity that has ended is still returned, and inWindow
  // decides whether awards are granted.
  return blindSubjects.get(db, 1)
}

function subjectOf(db: SimDb, blindBoxId: string | undefined): BlindSubject | Envelope {
  const subject = currentSubject(db)
  // Ids are compared as text because form fields are text; a missing blindBoxId becomes '' and
  // matches no activity.
  return subject && String(subject.Id) === String(blindBoxId ?? '') ? subject : fail('活动不存在')
}

/**
 * Tells the two results of subjectOf apart by the State key, so an activity record must never gain
 * a field of that name.
 */
const isEnvelope = (value: object): value is Envelope => 'State' in value

/** Start to end + one day, both inclusive; never while either end is empty. */
function inWindow(subject: BlindSubject, t: number): boolean {
  const start = readServerTime(subject.StartAt)
  const end = readServerTime(subject.EndAt)
  return start !== undefined && end !== undefined && t >= start && t <= end + DAY
}

/** Past a prize's deadline (+ one day); an empty deadline never passes. */
function pastDeadline(prize: BlindPrize, t: number): boolean {
  const end = readServerTime(prize.ExchangeEndAt)
  return end !== undefined && t > end + DAY
}

/**
 * A fixed pick is removed as it is handed out, so it serves one draw. Otherwise the pool is dealt
 * in order, by the number of drawn prizes stored for all users: with a pool of 4 and 9 such
 * prizes, 9 % 4 = 1 gives the second pick. Gifts have PrizeSourceType 1 and are not counted, so
 * passing on does not shift the order.
 */
function nextPick(db: SimDb): PrizePick {
  const fixed = blindPicks.get(db, 1)
  if (fixed) {
    blindPicks.delete(db, 1)
    return fixed
  }
  const drawn = blindPrizes.all(db).filter((prize) => prize.PrizeSourceType === 0).length
  return PRIZE_POOL[drawn % PRIZE_POOL.length]
}

function drawPrize(db: SimDb, user: SimUser, blindBoxId: number): BlindPrize {
  // Must come before makePrize, whose new record would raise the count that nextPick uses.
  const pick = nextPick(db)
  const prize = makePrize(db, { UserId: user.Id, BlindBoxId: blindBoxId, PrizeType: pick.PrizeType, Amount: pick.Amount ?? 0, Content: pick.Content ?? '' })
  // The optional fields are written only when the pick names them; otherwise the values makePrize
  // chose stay.
  if (pick.ExchangeTerms !== undefined) prize.ExchangeTerms = pick.ExchangeTerms
  if (pick.IsSatisfyTerm !== undefined) prize.IsSatisfyTerm = pick.IsSatisfyTerm
  if (pick.ExchangeEndAt !== undefined) prize.ExchangeEndAt = pick.ExchangeEndAt
  return prize
}

endpoint('BlindBox', 'GetNewBlindBoxLotteryRecordInfo', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user }) => ok({ CurrentTime: serverTime(now(db)), TodayNum: todayOf(db, user.Id).TodayNum }),
})

endpoint('BlindBox', 'AddBlindBoxLotteryRecord', {
  method: 'POST',
  form: 'form',
  handler: ({ db, user, fields }) => {
    const subject = subjectOf(db, fields.blindBoxId)
    if (isEnvelope(subject)) return subject
    if (user.ManagerLogin) return fail('管理员登录不参与活动')
    const t = now(db)
    if (!inWindow(subject, t)) return fail('不在活动时间内')
    const tally = todayOf(db, user.Id)
    // Checked before the gap, so a user with five awards hears about the daily limit even within
    // 30 s of the last one.
    if (tally.TodayNum >= DAILY_AWARDS) return fail('今日盲盒已达上限')
    // With the last award at 100000, a try at 129999 is 29999 ms later and refused; at 130000 it
    // passes.
    if (t - tally.LastAt < AWARD_GAP) return fail('操作过于频繁，请稍后再试')
    // Reached only when the award is granted, so refused tries neither count nor restart the gap.
    tally.TodayNum++
    tally.LastAt = t
    const id = blindAwards.nextId(db)
    blindAwards.set(db, id, { Id: id, UserId: user.Id, BlindBoxId: subject.Id, At: t, Drawn: false })
    return ok(id)
  },
})

endpoint('BlindBox', 'StartLuckDraw', {
  method: 'POST',
  form: 'form',
  handler: ({ db, user, fields }) => {
    const subject = subjectOf(db, fields.blindBoxId)
    if (isEnvelope(subject)) return subject
    if (user.IdCardVerified !== 1) return fail('请先实名认证')
    const sourceId = Number(fields.sourceId)
    let refused: Envelope | undefined
    // The step both checks and marks the source as drawn, which is what stops a second draw. Type
    // '0' names an award, '1' a feedback, and the feedback must also have been granted a box.
    if (fields.sourceType === '0') refused = blindAwards.step(db, sourceId, 'draw', user)
    else if (fields.sourceType === '1')
      refused = feedbacks.step(db, sourceId, 'draw', user, (entry) => (entry.IsCanLottery === 1 ? undefined : fail('该反馈未获得盲盒')))
    else return fail('参数错误')
    // Leaving before drawPrize means that a refused draw stores no prize and does not use up a
    // fixed pick.
    if (refused) return refused
    const prize = drawPrize(db, user, subject.Id)
    // Links the feedback to its prize, for GetUserFeedBackPrize to find later; an award gets no
    // such link.
    if (fields.sourceType === '1') feedbacks.get(db, sourceId)!.LotteryId = prize.Id
    return ok({ PrizeType: prize.PrizeType, Amount: prize.Amount, LotteryId: prize.Id })
  },
})

endpoint('BlindBox', 'GetLastReceivePrizes', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) =>
    ok(
      blindPrizes
        .all(db)
        .filter((prize) => prize.UserId === user.Id && prize.PrizeSourceType === 1 && !prize.IsLookOver && String(prize.BlindBoxId) === fields.blindBoxId)
        .map(({ Id, PrizeType, Amount }) => ({ Id, PrizeType, Amount })),
    ),
})

endpoint('BlindBox', 'UpdateIsLookOver', {
  method: 'POST',
  form: 'form',
  // step returns nothing on success, which `??` turns into a plain ok; a refusal passes through.
  handler: ({ db, user, fields }) => blindPrizes.step(db, Number(fields.userPrizeId), 'lookOver', user) ?? ok(),
})

endpoint('BlindBox', 'ExchangeDetail', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) => {
    const shown = blindPrizes.view(db, Number(fields.userPrizeId), user)
    return shown ? ok(shown) : fail('奖品不存在')
  },
})

/** The receiver a prize may go to: another existing user. */
function receiverOf(db: SimDb, user: SimUser, id: string | undefined): { receiver: SimUser } | { IsAdopt: false; Remark: string } {
  // Only digits are looked up. Without the test an empty text would become the number 0, and "1e1"
  // would become 10.
  const receiver = /^\d+$/.test(id ?? '') ? db.users.get(Number(id)) : undefined
  if (!receiver) return { IsAdopt: false, Remark: '用户不存在' }
  if (receiver.Id === user.Id) return { IsAdopt: false, Remark: '不能转赠给自己' }
  return { receiver }
}

/** The receiver's name as the check shows it: the family name only. */
const maskedName = (user: SimUser) => (user.RealName ? `${[...user.RealName][0]}${'*'.repeat([...user.RealName].length - 1)}` : '未实名用户')

endpoint('BlindBox', 'PassOnUserCheck', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) => {
    const found = receiverOf(db, user, fields.receiveUserId)
    // A receiver who does not qualify still gives an ok envelope, with IsAdopt false and the
    // reason in Remark. maskedName splits by whole characters, so a three-character name shows its
    // first and two stars.
    return ok('receiver' in found ? { IsAdopt: true, Remark: `接收人：${maskedName(found.receiver)}` } : found)
  },
})

endpoint('BlindBox', 'PrizePassOn', {
  method: 'POST',
  form: 'form',
  handler: ({ db, user, fields }) => {
    // Checked again here, since nothing obliges the client to call PassOnUserCheck first.
    const found = receiverOf(db, user, fields.receiveUserId)
    if (!('receiver' in found)) return fail(found.Remark)
    const { receiver } = found
    const t = now(db)
    const refused = blindPrizes.step(db, Number(fields.userPrizeId), 'passOn', user, (prize) => {
      if (pastDeadline(prize, t)) return fail('奖品已过期')
      // Written after the deadline check, so a late pass-on leaves no receiver on the prize.
      prize.ReceiveGiftsId = receiver.Id
    })
    if (refused) return refused
    const given = blindPrizes.get(db, Number(fields.userPrizeId))!
    // The receiver gets a new record and the giver keeps the old one. Deadline and terms are
    // copied, so passing a prize on neither extends its time nor meets its terms. PrizeSourceType
    // 1 with IsLookOver false is what GetLastReceivePrizes looks for.
    makePrize(db, {
      UserId: receiver.Id,
      BlindBoxId: given.BlindBoxId,
      PrizeType: given.PrizeType,
      Amount: given.Amount,
      Content: given.Content,
      ExchangeTerms: given.ExchangeTerms,
      IsSatisfyTerm: given.IsSatisfyTerm,
      ExchangeEndAt: given.ExchangeEndAt,
      PrizeSourceType: 1,
      TransferUserId: user.Id,
      IsLookOver: false,
    })
    return ok(null, '转赠成功')
  },
})

/**
 * Types that need a receiver's name and address besides the phone. Type 3 needs no contact
 * details, and the others only a phone.
 */
const DELIVERED: PrizeType[] = [2, 4, 5]

endpoint('BlindBox', 'ExchangePrizes', {
  method: 'POST',
  form: 'form',
  handler: ({ db, user, fields }) => {
    const t = now(db)
    // The callback may refuse the step by returning an envelope; when it returns nothing, the
    // success message is answered.
    return (
      blindPrizes.step(db, Number(fields.userPrizeId), 'exchange', user, (prize) => {
        if (!prize.IsSatisfyTerm) return fail('暂未达标，暂不可兑奖')
        if (pastDeadline(prize, t)) return fail('奖品已过期')
        if (prize.PrizeType !== 3) {
          const delivered = DELIVERED.includes(prize.PrizeType)
          if (delivered && !fields.receiveName) return fail('请输入收货名')
          if (!fields.receivePhone) return fail('请输入手机号')
          if (delivered && !fields.receiveAddress) return fail('请输入地址')
          // All contact checks come before these writes, so a refused exchange leaves the prize's
          // details as they were.
          prize.ReceiveName = fields.receiveName ?? ''
          prize.ReceivePhone = fields.receivePhone
          prize.ReceiveAddress = fields.receiveAddress ?? ''
        }
        if (prize.PrizeType === 0) {
          // Rounds to two decimals, so floating-point remainders do not build up: 0.1 + 0.2 gives
          // 0.30000000000000004 and is stored as 0.3. Both balances grow by the same amount.
          user.AvailableAmount = Math.round((user.AvailableAmount + prize.Amount) * 100) / 100
          user.TotalAmount = Math.round((user.TotalAmount + prize.Amount) * 100) / 100
        }
      }) ?? ok(null, '兑奖成功')
    )
  },
})

/** The caller's own records, newest first, as the caller is shown them. */
function ownRows<T extends { Id: number; UserId: number }>(kit: Entity<T, 'owner'>, db: SimDb, user: SimUser, keep: (row: T) => boolean = () => true) {
  // Sorting works on the new array that filter makes, so the order of the store's own list is not
  // touched. Each row then goes through the entity's view, which decides what its owner sees.
  return kit
    .all(db)
    .filter((row) => row.UserId === user.Id && keep(row))
    .sort((a, b) => b.Id - a.Id)
    .map((row) => kit.view(db, row.Id, user))
}

function ownFeedback(db: SimDb, user: SimUser, id: string | undefined): Feedback | undefined {
  const entry = feedbacks.get(db, Number(id))
  // A stranger's entry gives undefined just like a missing one, so callers answer both with the
  // same message.
  return entry?.UserId === user.Id ? entry : undefined
}

endpoint('BlindBox', 'GetNewBlindBoxLotteryRecordList', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) =>
    ok(
      paged(
        ownRows(blindPrizes, db, user, (prize) => String(prize.BlindBoxId) === fields.blindBoxId),
        fields,
      ),
    ),
})

endpoint('BlindBox', 'GetUserFeedBackPrize', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) => {
    const entry = ownFeedback(db, user, fields.id)
    if (!entry) return fail('反馈不存在')
    // LotteryId is absent until StartLuckDraw sets it, so an undrawn feedback has no prize to look
    // up.
    const prize = entry.LotteryId === undefined ? undefined : blindPrizes.get(db, entry.LotteryId)
    if (!entry.IsAlreadyLottery || !prize) return fail('尚未获取盲盒')
    return ok({ PrizeType: prize.PrizeType, Amount: prize.Amount, LotteryId: prize.Id })
  },
})

endpoint('FeedBack', 'GetUserFeedBackList', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) => ok(paged(ownRows(feedbacks, db, user), fields)),
})

endpoint('FeedBack', 'GetUserFeedBackDeail', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) => {
    const entry = ownFeedback(db, user, fields.id)
    if (!entry) return fail('反馈不存在')
    // Built field by field, so the user id and the prize link are not sent; each path is wrapped
    // in an object for the client.
    return ok({ Id: entry.Id, Content: entry.Content, CreatedAt: entry.CreatedAt, ImgList: entry.ImgUrls.map((ImgUrl) => ({ ImgUrl })) })
  },
})

endpoint('FeedBack', 'AddUserFeedBack', {
  method: 'POST',
  form: 'form',
  handler: ({ db, user, fields }) => {
    const content = (fields.content ?? '').trim()
    if (!content) return fail('请输入内容')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // here, where `length` would say 2.
    if ([...content].length > MAX_FEEDBACK) return fail('字数过长')
    // Splitting an empty text gives one empty entry; dropping empties lets a feedback without
    // pictures through, and "a,,b" counts as two.
    const urls = (fields.imgUrls ?? '').split(',').filter(Boolean)
    if (urls.length > MAX_FEEDBACK_PICTURES) return fail(`最多上传${MAX_FEEDBACK_PICTURES}张图片`)
    // Only the sender's own uploads: a path is a stored picture's name, never a file path.
    const own = (url: string) => url.startsWith(PICTURE_PREFIX) && pictures.get(db, url.slice(PICTURE_PREFIX.length))?.userId === user.Id
    // One path that is unknown or belongs to another user refuses the whole feedback, before
    // anything is stored.
    if (!urls.every(own)) return fail('图片不存在')
    const id = feedbacks.nextId(db)
    feedbacks.set(db, id, {
      Id: id,
      UserId: user.Id,
      Content: content,
      ImgUrls: urls,
      IsReply: 0,
      IsCanLottery: 0,
      IsAlreadyLottery: 0,
      CreatedAt: serverTime(now(db)),
    })
    return ok(null, '提交成功')
  },
})

endpoint('HGInfoCenter', 'GetNewActivityInfo', {
  method: 'GET',
  form: 'query',
  // Copied first because reverse works in place and would otherwise turn round the array that
  // `all` returned. The last argument names the list's key in the answer.
  handler: ({ db, fields }) => ok(paged([...activities.all(db)].reverse(), fields, 'InformationList')),
})

// Test controls beside the entity kit's generic ones.

control(
  'POST',
  'blindbox-subject',
  '{state?: "running" | "none" | "empty ends", StartAt?, EndAt?}: the blind-box activity: running from yesterday for a week (default), none at all, or with empty ends; StartAt and EndAt then set the edges to raw texts',
  ({ db, body }) => {
    const state = body.state ?? 'running'
    if (!['running', 'none', 'empty ends'].includes(state)) throw new Error(`state is running, none or empty ends, not ${JSON.stringify(state)}`)
    if (state === 'none') {
      blindSubjects.delete(db, 1)
      return { subject: null }
    }
    // Starts from a fresh default each time, so edges set by an earlier call do not linger.
    // StartAt and EndAt are applied last and override even the empty ends.
    const subject = runningSubject(db)
    if (state === 'empty ends') Object.assign(subject, { StartAt: '', EndAt: '' })
    for (const edge of ['StartAt', 'EndAt'] as const) {
      if (body[edge] === undefined) continue
      if (typeof body[edge] !== 'string') throw new Error(`${edge} is a text "yyyy-MM-dd HH:mm:ss" or ""`)
      subject[edge] = body[edge]
    }
    return { subject: blindSubjects.set(db, 1, subject) }
  },
)

control('POST', 'blindbox-today', "{handle | id, TodayNum}: the user's awards of the server's today", ({ db, body }) => {
  const user = userOf(db, body)
  const count = Number(body.TodayNum)
  // A missing TodayNum becomes NaN and is refused here as well.
  if (!Number.isInteger(count) || count < 0) throw new Error('TodayNum is a whole number from 0')
  const tally = todayOf(db, user.Id)
  // Changes the count alone; LastAt stays, so the 30 s gap after a real award still holds.
  tally.TodayNum = count
  return tally
})

control(
  'POST',
  'blindbox-next-prize',
  '{PrizeType, Amount?, Content?, ExchangeTerms?, IsSatisfyTerm?, ExchangeEndAt?}: what the next draw hands out (once)',
  ({ db, body }) => {
    const type = Number(body.PrizeType)
    if (!Number.isInteger(type) || type < 0 || type > 5) throw new Error('PrizeType is 0 to 5')
    const pick: PrizePick = { PrizeType: type as PrizeType }
    if (body.Amount !== undefined) pick.Amount = Number(body.Amount)
    for (const name of ['Content', 'ExchangeTerms', 'ExchangeEndAt'] as const) if (body[name] !== undefined) pick[name] = String(body[name])
    if (body.IsSatisfyTerm !== undefined) pick.IsSatisfyTerm = Boolean(body.IsSatisfyTerm)
    // A single slot: setting another pick before the next draw replaces this one, and nextPick
    // empties it.
    return blindPicks.set(db, 1, pick)
  },
)
