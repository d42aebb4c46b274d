/*
 * Checks the message centre: listing with its filters and counts, then reading, marking and
 * deleting. Requests go through HTTP as a logged-in user, while expectations are compared with the
 * message records read directly from the simulator's database. Two things must stay in step
 * throughout, the messages' own `State` and the unread count on the user record. Alice's 40 seeded
 * messages, 3 of them unread, are the basis of most numbers here.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { messages, messagesOf } from '../seed/messages'
import { useTestSim } from '../testkit'

const kit = useTestSim()

const userOf = (handle: string) => findUserByAccount(kit.sim.db, handle)!
/**
 * Reads the stored messages without a request, so looking at them does not mark anything as read.
 */
const own = (handle: string) => messagesOf(kit.sim.db, userOf(handle).Id)

function call(handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  return kit.call(`/Member/HGInfoCenter/${action}`, fields, { method, token: kit.login(handle) })
}

/**
 * `state` is the filter code, not a message's `State`: 0 lists everything, 1 the unread and 2 the
 * read messages.
 */
const list = (handle: string, state: number, page = 1) => call(handle, 'UserInfoList', { state: String(state), page: String(page), pageSize: '15' }, 'GET')

// The server writes the count as {"Value": n}.
const unreadOnRecord = async (handle: string) =>
  (await kit.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token: kit.login(handle) })).Data.UnreadInfoCount.Value

describe('the message list', () => {
  it('pages the caller’s messages newest first with the three counts', async () => {
    // 40 messages at 15 a page give 15, 15 and 10; a page past the end is empty rather than an
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list('alice', 0, page)))
    expect(pages.map(({ Data }) => Data.UserInfoList.length)).toEqual([15, 15, 10, 0])
    expect(pages[0].Data).toMatchObject({ TotalInfoCount: 40, UnreadInfoCount: 3, ReadInfoCount: 37, Pager: { TotalCount: 40 } })
    const times = pages.flatMap(({ Data }) => Data.UserInfoList.map((row: { CreatedAt: string }) => row.CreatedAt))
    // Sorting happens on a copy, since sort and reverse work in place and would otherwise make the
    // comparison pass for any order.
    expect(times).toEqual([...times].sort().reverse())
    expect(Object.keys(pages[0].Data.UserInfoList[0]).sort()).toEqual(['Content', 'CreatedAt', 'Id', 'State', 'Subject'])
  })

  // The two codes run opposite ways: filter 1 returns messages with `State` 0, filter 2 those with
  // `State` 1. The total covers the whole filter, the states only the first page.
  it.each([
    [1, 3, 0],
    [2, 37, 1],
  ])('filter %i holds the messages whose State is the other code', async (state, total, messageState) => {
    const { Data } = await list('alice', state)
    expect(Data.Pager.TotalCount).toBe(total)
    expect(new Set(Data.UserInfoList.map((row: { State: number }) => row.State))).toEqual(new Set([messageState]))
  })

  it('holds fund subjects and a message whose text looks like markup', () => {
    const subjects = own('alice').map((message) => message.Subject)
    expect(subjects.some((subject) => subject.includes('充值'))).toBe(true)
    expect(subjects.some((subject) => subject.includes('提现'))).toBe(true)
    expect(own('alice').some((message) => message.Content.includes('<img'))).toBe(true)
  })

  it.each(['alice', 'bob', 'carol'])('agrees with the seeded unread count of %s', async (handle) => {
    // The count on the user record and the messages are seeded data that must agree, or each later
    // change would carry the difference along.
    expect(await unreadOnRecord(handle)).toBe(own(handle).filter((message) => message.State === 0).length)
  })
})

describe('reading, marking and deleting', () => {
  it('reads one message and lowers the unread count of the user record', async () => {
    const unread = own('alice').find((message) => message.State === 0)!
    expect(await call('alice', 'ReadUserInfo', { userInfoId: String(unread.Id) })).toMatchObject({ State: 0 })
    // Three places have to follow one read: the message itself, the count on the user record (3 to
    // 2) and the counts of the list (37 to 38 read).
    expect(messages.get(kit.sim.db, unread.Id)!.State).toBe(1)
    expect(await unreadOnRecord('alice')).toBe(2)
    expect((await list('alice', 0)).Data).toMatchObject({ UnreadInfoCount: 2, ReadInfoCount: 38 })
  })

  it('marks every message of the caller read, and nobody else’s', async () => {
    const bobs = own('bob').map((message) => ({ ...message }))
    // Makes one of bob's messages unread, so that marking which reached beyond the caller would
    // show up below.
    messages.get(kit.sim.db, bobs[0].Id)!.State = 0
    expect(await call('alice', 'AllReadUserInfo')).toMatchObject({ State: 0 })
    expect(own('alice').every((message) => message.State === 1)).toBe(true)
    expect(await unreadOnRecord('alice')).toBe(0)
    expect(messages.get(kit.sim.db, bobs[0].Id)!.State).toBe(0)
  })

  it('deletes the caller’s messages of a "," list and passes over another user’s ids', async () => {
    const [first, second] = own('alice')
    const bobs = own('bob').map((message) => message.Id)
    // Bob's id stands between two of alice's, so the foreign id must be skipped without ending the
    // work: both of hers go, 40 becomes 38, and bob keeps all of his.
    const answer = await call('alice', 'DeleteUserInfo', { userInfoIds: [second.Id, bobs[0], first.Id].join(',') })
    expect(answer).toMatchObject({ State: 0 })
    expect(own('alice').map((message) => message.Id)).not.toContain(first.Id)
    expect(own('alice')).toHaveLength(38)
    expect(own('bob').map((message) => message.Id)).toEqual(bobs)
    // The deleted one was unread: the record follows.
    expect(await unreadOnRecord('alice')).toBe(2)
  })

  it('refuses to read another user’s message as if it did not exist', async () => {
    const bobs = own('bob')[0]
    // Set to unread so that the last check can tell whether the refused request changed it anyway.
    // The error does not reveal that the id exists for someone else.
    messages.get(kit.sim.db, bobs.Id)!.State = 0
    expect(await call('alice', 'ReadUserInfo', { userInfoId: String(bobs.Id) })).toMatchObject({ State: 1, Error: '消息不存在' })
    expect(messages.get(kit.sim.db, bobs.Id)!.State).toBe(0)
  })

  // The whole list is refused when it holds no id, when one entry is not a number, or when the
  // separator is wrong. Nothing is deleted for the valid part, so all 40 messages remain.
  it.each(['', ',', '12,abc', '1;2'])('refuses the id list %j', async (userInfoIds) => {
    expect(await call('alice', 'DeleteUserInfo', { userInfoIds })).toMatchObject({ State: 1 })
    expect(own('alice')).toHaveLength(40)
  })
})
