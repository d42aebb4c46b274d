import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import { entity } from '../entity'

// The messages the platform sends each user (the message centre), read and
// unread. The user record's UnreadInfoCount follows them (syncUnread).

export interface Message {
  Id: number
  UserId: number
  Subject: string
  /** Plain text: the page shows it as written, markup included. */
  Content: string
  CreatedAt: string
  /** 0 unread, 1 read. */
  State: 0 | 1
}

/** What the owner is shown of a message. */
export const MESSAGE_FIELDS = ['Id', 'Subject', 'Content', 'CreatedAt', 'State'] as const

/** Message id → message. */
export const messages = entity<Message, 'owner'>('messages', {
  seed: seedMessages,
  sides: { owner: (message) => message.UserId },
  views: { owner: MESSAGE_FIELDS },
  steps: { read: { field: 'State', from: [0, 1], to: 1, by: ['owner'] } },
  refusals: { missing: '消息不存在', side: '消息不存在' },
})

/** The user's messages, newest first. */
export function messagesOf(db: SimDb, userId: number): Message[] {
  return messages
    .all(db)
    .filter((message) => message.UserId === userId)
    .sort((a, b) => b.CreatedAt.localeCompare(a.CreatedAt) || b.Id - a.Id)
}

/** Sets the user record's UnreadInfoCount to the user's unread messages. */
export function syncUnread(db: SimDb, userId: number): void {
  const user = db.users.get(userId)
  if (user) user.UnreadInfoCount = messagesOf(db, userId).filter((message) => message.State === 0).length
}

// Subjects in turn; those naming 充值 or 提现 carry the fund picture in the app.
const TOPICS: [subject: string, content: (n: number) => string][] = [
  ['充值成功', (n) => `您的账户于今日充值${(n * 100 + 500).toFixed(2)}元已到账，可用于认购与出价。`],
  ['域名托管成功', (n) => `域名 brand${n}.com 已成功托管至平台，可发布回购或出售。`],
  ['提现申请已受理', (n) => `您申请提现${(n * 50 + 200).toFixed(2)}元，预计1至3个工作日到账。`],
  ['回购订单已成交', (n) => `您发布的回购订单 HG2024${String(n).padStart(4, '0')} 已被认购，请留意付款进度。`],
  ['系统维护通知', () => '平台将于本周六凌晨02:00至04:00进行系统维护，期间暂停交易。'],
  ['提现到账通知', (n) => `提现${(n * 30 + 100).toFixed(2)}元已转入您的银行卡，请注意查收。`],
  ['实名认证通过', () => '您的实名认证已审核通过，现在可以发布与认购回购订单。'],
  ['出售订单待付款', (n) => `您购买的域名 shop${n}.cn 待付款，请在30分钟内完成付款。`],
]

// Each user's count and which of them are unread, by position from the newest:
// alice has one on the second page of 15; bob's are all read.
const SEEDED: [handle: string, count: number, unread: number[]][] = [
  ['alice', 40, [0, 5, 17]],
  ['bob', 2, []],
]

// Server texts are text: the page must show this one as written.
const MARKUP_TEXT = '请核对以下内容：<img src=x onerror="window.__messageInjected=1"><b>加粗</b>'

function* seedMessages(db: SimDb): Iterable<[number, Message]> {
  const start = now(db)
  for (const [handle, count, unread] of SEEDED) {
    const user = findUserByAccount(db, handle)
    if (!user) continue
    // Oldest first, so ids grow with time.
    for (let i = count - 1; i >= 0; i--) {
      const [Subject, content] = TOPICS[i % TOPICS.length]
      const Id = messages.nextId(db)
      const Content = handle === 'alice' && i === 1 ? MARKUP_TEXT : content(i + 1)
      yield [Id, { Id, UserId: user.Id, Subject, Content, CreatedAt: serverTime(start - (i + 1) * 5 * 3600_000), State: unread.includes(i) ? 0 : 1 }]
    }
  }
}
