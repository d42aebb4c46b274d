import { pick } from '../entity'
import { fail, ok, paged, type Envelope } from '../envelope'
import { endpoint, type MemberCtx } from '../registry'
import { MESSAGE_FIELDS, messages, messagesOf, syncUnread, type Message } from '../seed/messages'

// The message centre: the caller's own messages by read state, one read, all
// read, and a deletion of a "," list. Nobody reads, marks or deletes the
// messages of another user; the user record's unread count follows every change.

// The filter's codes differ from a message's State: 1 asks for unread (State 0), 2 for read (State 1).
const FILTERS: Record<string, (message: Message) => boolean> = {
  '1': (message) => message.State === 0,
  '2': (message) => message.State === 1,
}

function route(method: 'GET' | 'POST', action: string, handler: (ctx: MemberCtx) => Envelope): void {
  endpoint('HGInfoCenter', action, { method, form: method === 'GET' ? 'query' : 'form', handler })
}

route('GET', 'UserInfoList', ({ db, fields, user }) => {
  const own = messagesOf(db, user.Id)
  const unread = own.filter(FILTERS['1']).length
  const filter = Object.hasOwn(FILTERS, fields.state ?? '') ? FILTERS[fields.state] : () => true
  const shown = own.filter(filter).map((message) => pick(message, MESSAGE_FIELDS))
  const { List, Pager } = paged(shown, fields)
  return ok({ TotalInfoCount: own.length, UnreadInfoCount: unread, ReadInfoCount: own.length - unread, UserInfoList: List, Pager })
})

route('POST', 'ReadUserInfo', ({ db, fields, user }) => {
  const id = Number(fields.userInfoId)
  if (!Number.isInteger(id) || id <= 0) return fail('消息不存在')
  const refused = messages.step(db, id, 'read', user)
  if (refused) return refused
  syncUnread(db, user.Id)
  return ok(null)
})

route('POST', 'AllReadUserInfo', ({ db, user }) => {
  for (const message of messagesOf(db, user.Id)) message.State = 1
  syncUnread(db, user.Id)
  return ok(null, '已全部标记为已读')
})

route('POST', 'DeleteUserInfo', ({ db, fields, user }) => {
  const ids = String(fields.userInfoIds ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
  if (!ids.length || ids.some((part) => !/^\d{1,9}$/.test(part))) return fail('请选择要删除的消息')
  // Ids of other users' messages are passed over as if they did not exist.
  for (const id of ids.map(Number)) if (messages.sideOf(db, id, user) === 'owner') messages.delete(db, id)
  syncUnread(db, user.Id)
  return ok(null, '删除成功')
})
