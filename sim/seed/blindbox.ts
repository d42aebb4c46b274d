import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import { entity, PLATFORM } from '../entity'

// The blind-box activity: the subject, the browsing awards the server granted,
// each user's daily tally, the prizes users hold (drawn, received, passed on,
// exchanged), the feedback entries that may earn a box, and the platform's
// activity list.

export const DAY = 86400000

export interface BlindSubject {
  Id: number
  Title: string
  /** "yyyy-MM-dd HH:mm:ss", or empty for none. */
  StartAt: string
  EndAt: string
}

/** The running activity under key 1; no record means no activity. */
export const blindSubjects = entity<BlindSubject>('blindSubjects', {
  seed: (db) => [[1, runningSubject(db)]],
})

export function runningSubject(db: SimDb): BlindSubject {
  const t = now(db)
  return { Id: 1, Title: '浏览新版页面，随机获取盲盒', StartAt: serverTime(t - DAY), EndAt: serverTime(t + 7 * DAY) }
}

/** A box granted for browsing, drawn at most once by its holder. */
export interface BlindAward {
  Id: number
  UserId: number
  BlindBoxId: number
  At: number
  Drawn: boolean
}

export const blindAwards = entity<BlindAward, 'owner'>('blindAwards', {
  sides: { owner: (award) => award.UserId },
  steps: { draw: { field: 'Drawn', from: [false], to: true, by: ['owner'], refusal: '该盲盒已开启' } },
  refusals: { missing: '盲盒不存在' },
})

/** Per user: the awards of the server's day `Day` and the time of the last award. */
export interface BlindDay {
  Day: string
  TodayNum: number
  LastAt: number
}

export const blindDays = entity<BlindDay>('blindDays', { blank: () => ({ Day: '', TodayNum: 0, LastAt: 0 }) })

/** The user's tally for the server's today (a new day starts at 0, keeping the last award's time). */
export function todayOf(db: SimDb, userId: number): BlindDay {
  const day = serverTime(now(db)).slice(0, 10)
  const tally = blindDays.get(db, userId) ?? blindDays.set(db, userId, { Day: day, TodayNum: 0, LastAt: 0 })
  if (tally.Day !== day) Object.assign(tally, { Day: day, TodayNum: 0 })
  return tally
}

/** 0 cash (yuan), 1 shopping voucher, 2 goods, 3 domain, 4 and 5 goods. */
export type PrizeType = 0 | 1 | 2 | 3 | 4 | 5

export interface BlindPrize {
  Id: number
  /** The holder: a prize passed on stays with the giver (ExpirySatus 1) and a new one goes to the receiver. */
  UserId: number
  BlindBoxId: number
  PrizeType: PrizeType
  Amount: number
  Content: string
  ExchangeTerms: string
  /** The holder meets the terms. */
  IsSatisfyTerm: boolean
  /** Empty for no deadline. */
  ExchangeEndAt: string
  /** 0 open, 1 passed on, 2 exchanged */
  ExpirySatus: 0 | 1 | 2
  CreatedAt: string
  /** 1 received from another user */
  PrizeSourceType: 0 | 1
  TransferUserId?: number
  ReceiveGiftsId?: number
  /** A received prize was announced to its receiver. */
  IsLookOver: boolean
  ReceiveName?: string
  ReceivePhone?: string
  ReceiveAddress?: string
}

const PRIZE_FIELDS = [
  'Id',
  'PrizeType',
  'Amount',
  'Content',
  'ExchangeTerms',
  'IsSatisfyTerm',
  'ExchangeEndAt',
  'ExpirySatus',
  'CreatedAt',
  'PrizeSourceType',
  'TransferUserId',
  'ReceiveGiftsId',
] as const

export const blindPrizes = entity<BlindPrize, 'owner'>('blindPrizes', {
  seed: seedPrizes,
  sides: { owner: (prize) => prize.UserId },
  // What was sent for the delivery stays on the server.
  views: { owner: PRIZE_FIELDS },
  steps: {
    passOn: { field: 'ExpirySatus', from: [0], to: 1, by: ['owner'], refusal: (prize) => (prize.ExpirySatus === 1 ? '奖品已转赠' : '奖品已兑换') },
    exchange: { field: 'ExpirySatus', from: [0], to: 2, by: ['owner'], refusal: (prize) => (prize.ExpirySatus === 1 ? '奖品已转赠' : '奖品已兑换') },
    // Every page's popup may announce the same gift; marking it again changes nothing.
    lookOver: { field: 'IsLookOver', from: [false, true], to: true, by: ['owner'] },
  },
  refusals: { missing: '奖品不存在', side: '奖品不存在' },
})

/** What a draw hands out, in turn, unless a tester fixed the next one. */
export interface PrizePick {
  PrizeType: PrizeType
  Amount?: number
  Content?: string
  ExchangeTerms?: string
  IsSatisfyTerm?: boolean
  /** Raw text; empty for none. */
  ExchangeEndAt?: string
}

export const PRIZE_POOL: PrizePick[] = [
  { PrizeType: 1, Content: '50元购物券' },
  { PrizeType: 0, Amount: 0.8, Content: '现金红包0.8元' },
  { PrizeType: 2, Content: '精美保温杯' },
  { PrizeType: 4, Content: '鲜果礼盒' },
  { PrizeType: 3, Content: '.com域名一个' },
  { PrizeType: 5, Content: '茗茶礼盒' },
]

export const TERMS: Record<PrizeType, string> = {
  0: '完成实名认证即可兑换',
  1: '活动期间完成一笔交易即可兑换',
  2: '活动期间完成一笔交易即可兑换，奖品于活动结束后统一寄出',
  3: '活动期间完成一笔域名交易即可兑换，域名将在24小时内转入您的账号，请保持账号正常使用',
  4: '活动期间完成一笔交易即可兑换，奖品于活动结束后统一寄出',
  5: '活动期间完成一笔交易即可兑换，奖品于活动结束后统一寄出',
}

/** The next draw's prize (key 1), set by the blindbox-next-prize control and used once. */
export const blindPicks = entity<PrizePick>('blindPicks')

export interface Feedback {
  Id: number
  UserId: number
  Content: string
  /** Paths of the pictures uploaded with it. */
  ImgUrls: string[]
  /** 0 not answered yet */
  IsReply: 0 | 1
  /** 1 the platform granted a box for it */
  IsCanLottery: 0 | 1
  /** 1 that box was drawn */
  IsAlreadyLottery: 0 | 1
  LotteryId?: number
  CreatedAt: string
}

export const feedbacks = entity<Feedback, 'owner'>('feedbacks', {
  seed: seedFeedbacks,
  sides: { owner: (entry) => entry.UserId },
  views: { owner: ['Id', 'Content', 'IsReply', 'IsCanLottery', 'IsAlreadyLottery', 'CreatedAt'] },
  steps: {
    // The platform's review: POST /__sim/advance {entity: "feedbacks", key, step: "grant"}.
    grant: { field: 'IsCanLottery', from: [0], to: 1, by: [PLATFORM], refusal: '已赠送盲盒' },
    reply: { field: 'IsReply', from: [0], to: 1, by: [PLATFORM], refusal: '已回复' },
    draw: { field: 'IsAlreadyLottery', from: [0], to: 1, by: ['owner'], refusal: '该盲盒已开启' },
  },
  refusals: { missing: '反馈不存在', side: '反馈不存在' },
})

export interface Activity {
  Id: number
  Title: string
  StartAt: string
  EndAt: string
}

export const activities = entity<Activity>('activities', {
  seed: (db) => [[1, { Id: 1, Title: '浏览新版页面，随机获取盲盒', StartAt: runningSubject(db).StartAt, EndAt: runningSubject(db).EndAt }]],
})

function userId(db: SimDb, handle: string): number {
  return findUserByAccount(db, handle)!.Id
}

/** A prize with the pool's defaults for its kind. */
export function makePrize(db: SimDb, fields: Partial<BlindPrize> & Pick<BlindPrize, 'UserId' | 'PrizeType'>): BlindPrize {
  const t = now(db)
  const prize: BlindPrize = {
    Id: blindPrizes.nextId(db),
    BlindBoxId: 1,
    Amount: 0,
    Content: '',
    ExchangeTerms: TERMS[fields.PrizeType],
    IsSatisfyTerm: true,
    ExchangeEndAt: serverTime(t + 30 * DAY),
    ExpirySatus: 0,
    CreatedAt: serverTime(t),
    PrizeSourceType: 0,
    IsLookOver: true,
    ...fields,
  }
  return blindPrizes.set(db, prize.Id, prize)
}

// alice holds one prize in each state the prize list shows; one came from bob,
// one went to him.
function seedPrizes(db: SimDb): [number, BlindPrize][] {
  const alice = userId(db, 'alice')
  const bob = userId(db, 'bob')
  const t = now(db)
  const at = (hours: number) => serverTime(t - hours * 3600000)
  const rows: Partial<BlindPrize>[] = [
    { UserId: alice, PrizeType: 1, Content: '50元购物券', ExchangeTerms: '完成实名认证即可兑换', CreatedAt: at(1) },
    { UserId: alice, PrizeType: 0, Amount: 1.8, Content: '现金红包1.8元', CreatedAt: at(2) },
    { UserId: alice, PrizeType: 2, Content: '精美保温杯', ExpirySatus: 2, CreatedAt: at(3) },
    { UserId: alice, PrizeType: 4, Content: '鲜果礼盒', ExchangeEndAt: serverTime(t - 3 * DAY), CreatedAt: at(4) },
    { UserId: alice, PrizeType: 3, Content: '.com域名一个', ExpirySatus: 1, ReceiveGiftsId: bob, CreatedAt: at(5) },
    { UserId: bob, PrizeType: 3, Content: '.com域名一个', PrizeSourceType: 1, TransferUserId: alice, CreatedAt: at(5) },
    { UserId: alice, PrizeType: 5, Content: '茗茶礼盒', PrizeSourceType: 1, TransferUserId: bob, CreatedAt: at(6) },
    { UserId: alice, PrizeType: 0, Amount: 6.8, Content: '现金红包6.8元', ExpirySatus: 2, CreatedAt: at(30) },
  ]
  return rows.map((row) => {
    const prize = makePrize(db, row as BlindPrize)
    return [prize.Id, prize]
  })
}

// alice's feedback: one with a box still to draw, one whose box gave the 6.8 yuan, one not yet reviewed.
function seedFeedbacks(db: SimDb): [number, Feedback][] {
  const alice = userId(db, 'alice')
  const t = now(db)
  const drawn = blindPrizes.all(db).find((prize) => prize.UserId === alice && prize.Amount === 6.8)
  const rows: Omit<Feedback, 'Id' | 'UserId' | 'ImgUrls'>[] = [
    { Content: '希望增加更多域名后缀的筛选条件，方便查找心仪的域名', IsReply: 1, IsCanLottery: 1, IsAlreadyLottery: 0, CreatedAt: serverTime(t - 3600000) },
    { Content: '新版页面加载很快，体验不错', IsReply: 1, IsCanLottery: 1, IsAlreadyLottery: 1, LotteryId: drawn?.Id, CreatedAt: serverTime(t - 30 * 3600000) },
    { Content: '建议增加夜间模式', IsReply: 0, IsCanLottery: 0, IsAlreadyLottery: 0, CreatedAt: serverTime(t - 50 * 3600000) },
  ]
  return rows.map((row) => {
    const entry: Feedback = { Id: feedbacks.nextId(db), UserId: alice, ImgUrls: [], ...row }
    return [entry.Id, entry]
  })
}
