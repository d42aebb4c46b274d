/*
 * Checks how a return query becomes the request sent to the server again. Each case passes a plain
 * query to `returnRequest` and compares the endpoint name, the fields and the two addresses as
 * exact text, so parameter order and letter case count. `addressOf` is run on the returned `pay`
 * page as well, to tie the structured page to the string in the fields. The last cases cover
 * missing ids, values that need encoding and types without a request.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, returnRequest } from './authReturn'

/**
 * The ids all differ, so a type that takes its `sourceId` from the wrong key shows at once: 106 is
 * the investment, 1 the delay, 604 the order.
 */
const BASE = { loanSchemeId: '7', investmentSchemeId: '106', delayId: '1', ids: '604', apiType: '1' }

describe('the request of each return type', () => {
  // The columns are type, endpoint, fields beside the addresses, deal page and return page. Types
  // 0 and 1 write `investmentschemeId` with a small s in the deal page but `investmentSchemeId` in
  // the return page; the strings pin both spellings.
  it.each<[string, string, Record<string, string | number>, string, string]>([
    [
      '0',
      'GetBuybackOrderOfferToBuyPageUrl',
      { sourceId: '106' },
      '/main/transaction/orderDetail?loanSchemeId=7&investmentschemeId=106',
      '/main/transaction/authReturn?type=0&loanSchemeId=7&investmentSchemeId=106',
    ],
    [
      '1',
      'GetBuybackOrderBuybackPageUrl',
      { sourceId: '106' },
      '/main/transaction/orderDetail?loanSchemeId=7&investmentschemeId=106',
      '/main/transaction/authReturn?type=1&loanSchemeId=7&investmentSchemeId=106',
    ],
    [
      '2',
      'GetBuybackOrderDelayPageUrl',
      { sourceId: '1' },
      '/main/transaction/delayDetail?loanSchemeId=7&investmentSchemeId=106',
      '/main/transaction/authReturn?type=2&loanSchemeId=7&delayId=1&investmentSchemeId=106',
    ],
    [
      '3',
      'GetNoBuybackOrderPageUrl',
      { sourceId: '106' },
      '/main/transaction/transDetail?loanSchemeId=7&investmentSchemeId=106',
      '/main/transaction/authReturn?type=3&loanSchemeId=7&investmentSchemeId=106',
    ],
    [
      '4',
      'GetFixedPriceOrderPageUrl',
      { sourceId: '106' },
      '/main/transaction/onePriceDetail?loanSchemeId=7&investmentSchemeId=106',
      '/main/transaction/authReturn?type=4&loanSchemeId=7&investmentSchemeId=106',
    ],
    ['5', 'GetAuctionPassInOrderPageUrl', { sourceId: '604' }, '/main/auction/orderDetail?type=0&ids=604', '/main/transaction/authReturn?type=5&ids=604'],
    [
      '6',
      'GetBuyerBreakOrderPageUrl',
      { sourceId: '604' },
      '/main/auction/orderDetail?ids=604&type=1',
      '/main/transaction/authReturn?type=6&ids=604&apiType=1',
    ],
    ['7', 'GetOnLineOrderPageUrl', { sourceId: '604' }, '/main/auction/orderDetail?type=1&ids=604', '/main/transaction/authReturn?type=7&ids=604'],
    ['8', 'GetAuctionOfflineOrderPageUrl', { sourceId: '604' }, '/main/auction/orderDetail?type=0&ids=604', '/main/transaction/authReturn?type=8&ids=604'],
    ['9', 'PayManagementFee', { paymentType: 1, id: '604' }, '/main/transaction/brokerAgeDetail?ids=604', '/main/transaction/authReturn?type=9&ids=604'],
  ])('type %s asks %s', (type, name, fields, returnPayUrl, returnAuthUrl) => {
    const request = returnRequest({ ...BASE, type })!
    expect(request.name).toBe(name)
    // Type 9 differs here: it sends `paymentType` and `id`, with no `sourceId`.
    expect(request.fields).toEqual({ ...fields, browserSource: 'APP', returnPayUrl, returnAuthUrl })
    expect(addressOf(request.pay)).toBe(returnPayUrl)
  })

  it('asks the seller’s breach only for apiType "0"', () => {
    expect(returnRequest({ type: '6', ids: '603', apiType: '0' })!.name).toBe('GetSellerBreakOrderPageUrl')
    // An empty apiType falls to the buyer's breach, because the choice compares with "0" alone.
    expect(returnRequest({ type: '6', ids: '603', apiType: '' })!.name).toBe('GetBuyerBreakOrderPageUrl')
  })

  it('leaves an absent id out of the fields and writes it empty into both paths', () => {
    expect(returnRequest({ type: '0', loanSchemeId: '7' })!.fields).toEqual({
      browserSource: 'APP',
      returnPayUrl: '/main/transaction/orderDetail?loanSchemeId=7&investmentschemeId=',
      returnAuthUrl: '/main/transaction/authReturn?type=0&loanSchemeId=7&investmentSchemeId=',
    })
  })

  it('keeps a value holding "&" one encoded value', () => {
    // The id imitates a second `type` parameter. It stays raw in `sourceId` and in the query
    // record, and becomes `1%26type%3D1` when the address is built, so the deal page keeps its own
    // type 1.
    const request = returnRequest({ type: '7', ids: '1&type=1' })!
    expect(request.fields.sourceId).toBe('1&type=1')
    expect(request.fields.returnAuthUrl).toBe('/main/transaction/authReturn?type=7&ids=1%26type%3D1')
    expect(request.pay.query).toEqual({ type: '1', ids: '1&type=1' })
  })

  // The type must be one digit after trimming, so "10" and "-1" fail on length and an absent type
  // fails as empty text.
  it.each([undefined, '', '10', 'a', '-1'])('has no request for type %j', (type) => expect(returnRequest({ type })).toBeUndefined())
})
