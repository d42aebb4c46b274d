/*
 * Exercises the blind-box and feedback endpoints through the simulated server: awards, draws,
 * passing on, exchanges and feedback with pictures. The helpers log in by handle and call an
 * endpoint, while the control calls set up the clock, the activity and the next prize. Assertions
 * check the answered envelope and, where the answer does not show enough, the stores behind it.
 * Time rules are tested on a frozen clock, so their limits are met to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount, type SimUser } from '../db'
import { blindAwards, blindPrizes, feedbacks, type BlindPrize } from '../seed/blindbox'
import { pictureFile } from '../testPictures'
import { useTestSim } from '../testkit'

const t = useTestSim()

function user(handle: string): SimUser {
  // The `!` checks nothing at run time: a misspelt handle shows up as undefined where the result
  // is used.
  return findUserByAccount(t.sim.db, handle)!
}

/**
 * Actions sent as GET; `blind` sends whatever is not listed here as POST, so a new GET action has
 * to be added.
 */
const GETS = new Set([
  'GetNewBlindBoxLotteryRecordInfo',
  'GetLastReceivePrizes',
  'ExchangeDetail',
  'PassOnUserCheck',
  'GetNewBlindBoxLotteryRecordList',
  'GetUserFeedBackPrize',
])

function blind(handle: string, action: string, fields: Record<string, string> = {}) {
  return t.call(`/Member/BlindBox/${action}`, fields, { token: t.login(handle), method: GETS.has(action) ? 'GET' : 'POST' })
}

const award = (handle: string) => blind(handle, 'AddBlindBoxLotteryRecord', { blindBoxId: '1' })
/**
 * Also moves a frozen clock, which lets a test step to an exact millisecond after freezeAt.
 */
const moveClock = (advanceMs: number) => t.control('clock', { advanceMs })
const freezeAt = (at: string) => t.control('clock', { at, freeze: true })
const subject = (body: Record<string, string>) => t.control('blindbox-subject', body)

/**
 * Takes the first matching prize in store order, read straight from the store. A test that changes
 * alice's prizes can therefore change which one a later call finds.
 */
function alicePrize(match: (prize: BlindPrize) => boolean): BlindPrize {
  return blindPrizes.all(t.sim.db).find((prize) => prize.UserId === user('alice').Id && match(prize))!
}

describe('browsing awards', () => {
  it('grants one inside the activity and counts it for today', async () => {
    const granted = await award('alice')
    expect(granted).toMatchObject({ State: 0, Data: expect.any(Number) })
    // The answered Data is the award's id, the same number StartLuckDraw later takes as sourceId.
    expect(blindAwards.get(t.sim.db, granted.Data)).toMatchObject({ UserId: user('alice').Id, Drawn: false })
    const info = await blind('alice', 'GetNewBlindBoxLotteryRecordInfo', { blindBoxId: '1' })
    expect(info.Data).toEqual({ CurrentTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), TodayNum: 1 })
  })

  // The window closes one day after EndAt, inclusive: an end of 2031-01-05 00:00:00 still grants
  // at 2031-01-06 00:00:00 and refuses one second later. Empty ends never open it.
  it.each([
    ['before the start', { StartAt: '2031-01-02 00:00:00', EndAt: '2031-01-05 00:00:00' }, '2031-01-01 23:59:59', false],
    ['at the start', { StartAt: '2031-01-02 00:00:00', EndAt: '2031-01-05 00:00:00' }, '2031-01-02 00:00:00', true],
    ['a day after the end', { StartAt: '2031-01-02 00:00:00', EndAt: '2031-01-05 00:00:00' }, '2031-01-06 00:00:00', true],
    ['a second later', { StartAt: '2031-01-02 00:00:00', EndAt: '2031-01-05 00:00:00' }, '2031-01-06 00:00:01', false],
    ['with empty ends', { state: 'empty ends' }, '2031-01-03 00:00:00', false],
  ])('%s: granted %s', async (_case, edges, at, granted) => {
    await subject(edges)
    await freezeAt(at)
    const answer = await award('alice')
    expect(answer.State === 0).toBe(granted)
    if (!granted) expect(answer.Error).toBe('不在活动时间内')
  })

  it('refuses one within 30 s and a sixth a day, and starts a new day afresh', async () => {
    await freezeAt('2026-06-01 10:00:00')
    // Comes after the freeze because the default activity is laid around the server's current
    // time; it then covers both June days used below.
    await subject({})
    // Each round grants, is refused at 29999 ms and is free again at 30000. The refused try must
    // not restart the gap, or the next grant 1 ms later would fail. The fifth round skips the
    // early try, since the daily limit is checked before the gap and would answer with the other
    // message.
    for (let n = 1; n <= 5; n++) {
      expect((await award('alice')).State).toBe(0)
      await moveClock(29999)
      if (n < 5) expect(await award('alice')).toMatchObject({ State: 1, Error: '操作过于频繁，请稍后再试' })
      await moveClock(1)
    }
    expect(await award('alice')).toMatchObject({ State: 1, Error: '今日盲盒已达上限' })
    // Limits are kept per user: alice's five awards leave bob's count alone.
    expect((await award('bob')).State).toBe(0)
    await freezeAt('2026-06-02 00:00:00')
    expect((await award('alice')).State).toBe(0)
  })

  it('follows the TodayNum control, and grants nothing without an activity or to a staff login', async () => {
    await t.control('blindbox-today', { handle: 'alice', TodayNum: 5 })
    expect((await blind('alice', 'GetNewBlindBoxLotteryRecordInfo', { blindBoxId: '1' })).Data.TodayNum).toBe(5)
    expect((await award('alice')).Error).toBe('今日盲盒已达上限')
    // Has to run while the activity still exists: the handler looks for the activity before it
    // looks at the login, so after the next control the message would be a different one.
    expect((await award('manager')).Error).toBe('管理员登录不参与活动')
    await subject({ state: 'none' })
    expect((await t.call('/Member/BlindBox/GetBlindBoxSubjectInfo', {}, { token: t.login('bob'), method: 'GET' })).Data).toBeNull()
    expect((await award('bob')).Error).toBe('活动不存在')
  })
})

describe('draws', () => {
  it('draws once per own award, the fixed prize first and then the pool', async () => {
    const { Data: id } = await award('alice')
    // Fixes the next draw only. The second draw below finds the slot empty and takes its prize
    // from the pool, so just its State is checked there.
    await t.control('blindbox-next-prize', { PrizeType: 0, Amount: 1.8, Content: '现金红包1.8元' })
    const first = await blind('alice', 'StartLuckDraw', { blindBoxId: '1', sourceId: String(id), sourceType: '0' })
    expect(first.Data).toEqual({ PrizeType: 0, Amount: 1.8, LotteryId: expect.any(Number) })
    expect(blindPrizes.get(t.sim.db, first.Data.LotteryId)).toMatchObject({ UserId: user('alice').Id, ExpirySatus: 0, PrizeSourceType: 0 })
    expect(await blind('alice', 'StartLuckDraw', { blindBoxId: '1', sourceId: String(id), sourceType: '0' })).toMatchObject({ State: 1, Error: '该盲盒已开启' })
    // Without this step the second award would fall inside the 30 s gap.
    await moveClock(30000)
    const { Data: next } = await award('alice')
    expect((await blind('alice', 'StartLuckDraw', { blindBoxId: '1', sourceId: String(next), sourceType: '0' })).State).toBe(0)
  })

  // The holder earns the award and the drawer tries to open it. Dave does get an award, because
  // real-name verification is asked for at the draw, not at the award. In the feedback case the
  // holder plays no part.
  it.each([
    ["another user's award", 'bob', 'alice', '0', '无权操作'],
    ['an award of an unverified user', 'dave', 'dave', '0', '请先实名认证'],
    ['feedback without a box', 'alice', 'alice', '1', '该反馈未获得盲盒'],
  ])('refuses %s', async (_case, holder, drawer, sourceType, message) => {
    const sourceId = sourceType === '0' ? String((await award(holder)).Data) : String(feedbacks.all(t.sim.db).find((entry) => entry.IsCanLottery === 0)!.Id)
    expect(await blind(drawer, 'StartLuckDraw', { blindBoxId: '1', sourceId, sourceType })).toMatchObject({ State: 1, Error: message })
  })

  it('draws a granted feedback box once, and answers its prize after', async () => {
    // The entry has to be alice's own, since she draws it and then reads its prize.
    const entry = feedbacks.all(t.sim.db).find((row) => row.IsCanLottery === 1 && row.IsAlreadyLottery === 0)!
    const drawn = await blind('alice', 'StartLuckDraw', { blindBoxId: '1', sourceId: String(entry.Id), sourceType: '1' })
    expect(drawn.State).toBe(0)
    // Both endpoints answer the same three fields, so the later lookup must equal the draw's
    // answer exactly.
    expect((await blind('alice', 'GetUserFeedBackPrize', { id: String(entry.Id) })).Data).toEqual(drawn.Data)
    expect((await blind('alice', 'StartLuckDraw', { blindBoxId: '1', sourceId: String(entry.Id), sourceType: '1' })).Error).toBe('该盲盒已开启')
    // A feedback of someone else is answered like one that does not exist.
    expect((await blind('bob', 'GetUserFeedBackPrize', { id: String(entry.Id) })).Error).toBe('反馈不存在')
  })
})

describe('passing on', () => {
  it('gives the receiver a gift, announced until looked over', async () => {
    const voucher = alicePrize((prize) => prize.PrizeType === 1)
    const bob = user('bob')
    // The mask keeps the first character and puts one star for each further one, so a
    // two-character name shows a single star.
    expect((await blind('alice', 'PassOnUserCheck', { receiveUserId: String(bob.Id) })).Data).toEqual({ IsAdopt: true, Remark: '接收人：李*' })
    // On success the envelope's Error field carries the success message; State 0 is what marks the
    // result.
    expect(await blind('alice', 'PrizePassOn', { userPrizeId: String(voucher.Id), receiveUserId: String(bob.Id) })).toMatchObject({
      State: 0,
      Error: '转赠成功',
    })
    // The giver's record stays, now with status 1 and the receiver's id, while bob gets a record
    // with an id of its own.
    expect((await blind('alice', 'ExchangeDetail', { userPrizeId: String(voucher.Id) })).Data).toMatchObject({ ExpirySatus: 1, ReceiveGiftsId: bob.Id })

    const gifts = (await blind('bob', 'GetLastReceivePrizes', { blindBoxId: '1' })).Data
    expect(gifts).toEqual([{ Id: expect.any(Number), PrizeType: 1, Amount: 0 }])
    const rows = (await blind('bob', 'GetNewBlindBoxLotteryRecordList', { blindBoxId: '1', page: '1', pageSize: '99' })).Data.List
    // Records come newest first, so the gift just made heads bob's list.
    expect(rows[0]).toMatchObject({ Id: gifts[0].Id, PrizeSourceType: 1, TransferUserId: user('alice').Id, ExpirySatus: 0 })
    expect((await blind('bob', 'UpdateIsLookOver', { userPrizeId: String(gifts[0].Id) })).State).toBe(0)
    expect((await blind('bob', 'GetLastReceivePrizes', { blindBoxId: '1' })).Data).toEqual([])
    // The gift belongs to bob, so even its giver is told that it does not exist.
    expect((await blind('alice', 'UpdateIsLookOver', { userPrizeId: String(gifts[0].Id) })).Error).toBe('奖品不存在')
  })

  // Prize ids are given as functions because the table is built while tests are collected; the
  // store is read only when the case runs.
  it.each([
    ["another user's prize", 'bob', () => alicePrize((prize) => prize.PrizeType === 1).Id, 'alice', '奖品不存在'],
    ['to oneself', 'alice', () => alicePrize((prize) => prize.PrizeType === 1).Id, 'alice', '不能转赠给自己'],
    ['to nobody', 'alice', () => alicePrize((prize) => prize.PrizeType === 1).Id, '999999', '用户不存在'],
    ['a prize passed on already', 'alice', () => alicePrize((prize) => prize.ExpirySatus === 1).Id, 'carol', '奖品已转赠'],
    ['a prize past its deadline', 'alice', () => alicePrize((prize) => prize.PrizeType === 4).Id, 'carol', '奖品已过期'],
  ])('refuses %s', async (_case, giver, prizeId, to, message) => {
    // Digits are sent as a raw id, which allows an id no user has; anything else is a handle to
    // resolve.
    const receiveUserId = /^\d+$/.test(to) ? to : String(user(to).Id)
    expect(await blind(giver, 'PrizePassOn', { userPrizeId: String(prizeId()), receiveUserId })).toMatchObject({ State: 1, Error: message })
    // Only a passed-on prize is made with IsLookOver false, so an empty result shows that the
    // refusal created no gift.
    expect(blindPrizes.all(t.sim.db).filter((prize) => prize.IsLookOver === false)).toHaveLength(0)
  })

  it.each([
    ['oneself', () => user('alice').Id, '不能转赠给自己'],
    ['an unknown id', () => 999999, '用户不存在'],
    ['no number', () => 'abc', '用户不存在'],
  ])('checks a receiver: %s', async (_case, id, remark) => {
    // A failed check is not a refusal: the reason comes in Data beside IsAdopt false. The text
    // "abc" fails the digits test before any user is looked up.
    expect((await blind('alice', 'PassOnUserCheck', { receiveUserId: String(id()) })).Data).toEqual({ IsAdopt: false, Remark: remark })
  })
})

describe('exchanges', () => {
  // Always acts as alice; the fields given are the contact details, and a case leaves out the one
  // it tests.
  const exchange = (prize: BlindPrize, fields: Record<string, string> = {}) => blind('alice', 'ExchangePrizes', { userPrizeId: String(prize.Id), ...fields })

  it('credits cash to the fund account with a phone alone', async () => {
    const cash = alicePrize((prize) => prize.PrizeType === 0 && prize.ExpirySatus === 0)
    const before = user('alice').AvailableAmount
    expect(await exchange(cash, { receivePhone: '13800000001', receiveName: '', receiveAddress: '' })).toMatchObject({ State: 0, Error: '兑奖成功' })
    // The cash prize picked is worth 1.8. The comparison is approximate because adding decimals in
    // floating point can be off in the last digits.
    expect(user('alice').AvailableAmount).toBeCloseTo(before + 1.8)
    expect(await exchange(cash, { receivePhone: '13800000001' })).toMatchObject({ State: 1, Error: '奖品已兑换' })
  })

  // The handler asks for name, phone and address in that order and after the deadline, so each
  // case supplies whatever is asked earlier. The expired and exchanged cases give full details,
  // leaving the prize's own state as the only reason to refuse.
  it.each([
    ['goods without a name', () => alicePrize((prize) => prize.PrizeType === 5), { receivePhone: '1', receiveAddress: 'x' }, '请输入收货名'],
    ['goods without an address', () => alicePrize((prize) => prize.PrizeType === 5), { receiveName: '张丽', receivePhone: '1' }, '请输入地址'],
    ['a voucher without a phone', () => alicePrize((prize) => prize.PrizeType === 1), {}, '请输入手机号'],
    ['goods past the deadline', () => alicePrize((prize) => prize.PrizeType === 4), { receiveName: 'a', receivePhone: '1', receiveAddress: 'x' }, '奖品已过期'],
    [
      'a prize exchanged already',
      () => alicePrize((prize) => prize.PrizeType === 2),
      { receiveName: 'a', receivePhone: '1', receiveAddress: 'x' },
      '奖品已兑换',
    ],
  ])('refuses %s', async (_case, prize, fields, message) => {
    expect(await exchange(prize(), fields)).toMatchObject({ State: 1, Error: message })
  })

  it('refuses terms not met, and takes a domain by its id alone', async () => {
    // Copies the domain prize under id 900, reopened and with its terms unmet. The returned object
    // is the stored record itself: setting IsSatisfyTerm on it below changes what the endpoint
    // sees, and its status can be read back from it.
    const domain = blindPrizes.set(t.sim.db, 900, { ...alicePrize((prize) => prize.PrizeType === 3), Id: 900, ExpirySatus: 0, IsSatisfyTerm: false })
    expect((await exchange(domain)).Error).toBe('暂未达标，暂不可兑奖')
    domain.IsSatisfyTerm = true
    // No contact fields are sent, since PrizeType 3 skips those checks.
    expect((await exchange(domain)).State).toBe(0)
    expect(domain.ExpirySatus).toBe(2)
  })
})

describe('feedback', () => {
  const feedback = (handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
    t.call(`/Member/FeedBack/${action}`, fields, { token: t.login(handle), method })

  // Uploads as the given user, which makes the picture theirs, and returns the path that imgUrls
  // expects.
  async function uploadAs(handle: string): Promise<string> {
    const answer = await t.call('/Member/FeedBack/UploadUserFeedBackImg', {}, { token: t.login(handle), files: { img: pictureFile('jpeg') } })
    return answer.Data
  }

  it("takes a text with the sender's own pictures, and reads it back", async () => {
    const pictures = [await uploadAs('carol'), await uploadAs('carol')]
    expect(await feedback('carol', 'AddUserFeedBack', { content: '很好用', imgUrls: pictures.join(',') })).toMatchObject({ State: 0, Error: '提交成功' })
    const [row] = (await feedback('carol', 'GetUserFeedBackList', { page: '1', pageSize: '99' }, 'GET')).Data.List
    // toEqual is strict about extra keys, so this also proves that the list row shows neither the
    // user id nor the pictures.
    expect(row).toEqual({ Id: expect.any(Number), Content: '很好用', IsReply: 0, IsCanLottery: 0, IsAlreadyLottery: 0, CreatedAt: expect.any(String) })
    const detail = (await feedback('carol', 'GetUserFeedBackDeail', { id: String(row.Id) }, 'GET')).Data
    // The pictures come back in the order they were sent.
    expect(detail.ImgList).toEqual(pictures.map((ImgUrl) => ({ ImgUrl })))
    expect((await feedback('alice', 'GetUserFeedBackDeail', { id: String(row.Id) }, 'GET')).Error).toBe('反馈不存在')
  })

  // Blanks are trimmed before the empty check, and 201 is one character over the limit. The last
  // path lacks the prefix of stored pictures.
  it.each([
    ['an empty text', { content: '  ' }, '请输入内容'],
    ['201 characters', { content: '字'.repeat(201) }, '字数过长'],
    ['a path that is no upload', { content: '好', imgUrls: '/etc/passwd' }, '图片不存在'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await feedback('carol', 'AddUserFeedBack', fields)).toMatchObject({ State: 1, Error: message })
  })

  it("refuses another user's picture and five pictures", async () => {
    const alices = await uploadAs('alice')
    // The path is a real upload, but alice's, and gets the same answer as a path that does not
    // exist.
    expect((await feedback('carol', 'AddUserFeedBack', { content: '好', imgUrls: alices })).Error).toBe('图片不存在')
    const five = await Promise.all([1, 2, 3, 4, 5].map(() => uploadAs('carol')))
    expect((await feedback('carol', 'AddUserFeedBack', { content: '好', imgUrls: five.join(',') })).Error).toBe('最多上传4张图片')
    // Exactly 200 characters and four pictures pass, so both limits are inclusive.
    expect(await feedback('carol', 'AddUserFeedBack', { content: '字'.repeat(200), imgUrls: five.slice(1).join(',') })).toMatchObject({ State: 0 })
  })

  it('grants a box through the review step', async () => {
    await feedback('carol', 'AddUserFeedBack', { content: '好' })
    const entry = feedbacks.all(t.sim.db).find((row) => row.UserId === user('carol').Id)!
    // A new feedback starts without a box; the grant step sets IsCanLottery to 1, which the draw
    // below requires.
    expect((await t.control('advance', { entity: 'feedbacks', key: entry.Id, step: 'grant' })).body).toMatchObject({ IsCanLottery: 1 })
    expect((await blind('carol', 'StartLuckDraw', { blindBoxId: '1', sourceId: String(entry.Id), sourceType: '1' })).State).toBe(0)
  })
})

it('lists the activities by page', async () => {
  const answer = await t.call('/Member/HGInfoCenter/GetNewActivityInfo', { page: '1', pageSize: '10' }, { token: t.login('alice'), method: 'GET' })
  expect(answer.Data).toMatchObject({ InformationList: [{ Id: 1, Title: '浏览新版页面，随机获取盲盒' }], Pager: { TotalCount: 1 } })
})

it('answers the subject, to a visitor as well, with the server time beside it', async () => {
  await t.control('clock', { at: '2026-06-01 10:00:00', freeze: true })
  // Sent without a token, as a visitor would; the frozen clock makes CurrentAt an exact text.
  const { Data } = await t.call('/Member/BlindBox/GetBlindBoxSubjectInfo', {}, { method: 'GET' })
  expect(Data).toMatchObject({ Id: 1, StartAt: expect.any(String), EndAt: expect.any(String), CurrentAt: '2026-06-01 10:00:00' })
})
