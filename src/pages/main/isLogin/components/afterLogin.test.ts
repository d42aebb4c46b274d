/*
 * Runs a table of logins through `afterLoginUrl` and compares the returned address as text. The
 * rows cover the fallback to the personal centre, the device's last user against the new one, and
 * a `back` with an extra level of encoding. Nothing is stubbed, so `isPageRoute` answers from the
 * app's real page list.
 */
import { describe, expect, it } from 'vitest'
import { afterLoginUrl, PERSONAL_CENTRE } from './afterLogin'

describe('where a login goes on', () => {
  // The columns are the case name, `back`, the last user's id ('' for none), the new id and the
  // result. '7' against 7 counts as the same user because the new id is turned into text first.
  it.each([
    ['no back', '', '', 9, PERSONAL_CENTRE],
    ['the login page itself', 'main/isLogin/login', '', 9, PERSONAL_CENTRE],
    ['the login page with a slash and its own back', '/main/isLogin/login?back=main%2Fblindbox', '', 9, PERSONAL_CENTRE],
    ['another user than the last one', 'main/transaction/main', '7', 9, PERSONAL_CENTRE],
    ['the same user again', 'main/transaction/main', '7', 7, '/main/transaction/main'],
    ['a fresh device', 'main/transaction/main', '', 9, '/main/transaction/main'],
    ['a route with a slash', '/main/blindbox', '', 9, '/main/blindbox'],
    ['a page with its query', 'main/auction/detail?auctionId=5', '', 9, '/main/auction/detail?auctionId=5'],
    ['a query value keeps its one level of encoding', 'main/new/detail?title=a%26b', '', 9, '/main/new/detail?title=a%26b'],
    ['a back encoded once more', 'main%2Fauction%2Fdetail%3FauctionId%3D5', '', 9, '/main/auction/detail?auctionId=5'],
    ['a web address', 'https://evil.example/phish', '', 9, PERSONAL_CENTRE],
    ['a scheme-relative address', '//evil.example/main/blindbox', '', 9, PERSONAL_CENTRE],
    ['an encoded web address', 'https%3A%2F%2Fevil.example', '', 9, PERSONAL_CENTRE],
    ['a script address', 'javascript:alert(1)', '', 9, PERSONAL_CENTRE],
    ['a route that is no page of the app', 'main/nowhere', '', 9, PERSONAL_CENTRE],
    ['a text that does not decode', 'main/blindbox%E0%A4%A', '', 9, PERSONAL_CENTRE],
  ])('%s', (_case, back, lastUserId, userId, expected) => {
    expect(afterLoginUrl(back, lastUserId, userId)).toBe(expected)
  })
})
