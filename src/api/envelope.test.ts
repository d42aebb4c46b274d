import { describe, expect, it } from 'vitest'
import { rewriteEnvelope, type Envelope } from './envelope'

const success = (Data: unknown): Envelope => ({ State: 0, Data, Error: '' })

describe('rewriteEnvelope', () => {
  it.each<[string, Envelope, unknown]>([
    ['turns {"Value": n} members into numbers', success({ a: { Value: 12 }, b: { Value: 0.5 } }), { a: 12, b: 0.5 }],
    ['leaves a list of Value objects alone when no member holds one', success([{ Value: 1 }, { Value: 2 }]), [{ Value: 1 }, { Value: 2 }]],
    ['turns list elements too once a member holds a Value object', success({ list: [{ Value: 1 }, { Value: 2 }], n: { Value: 3 } }), { list: [1, 2], n: 3 }],
    ['turns list elements once any mark is present', success(['0001-01-01 00:00:00', { Value: 2 }]), ['', 2]],
    ['keeps a Value object holding a negative number', success({ a: { Value: -4 }, b: { Value: 1 } }), { a: { Value: -4 }, b: 1 }],
    ['keeps a Value object holding text', success({ a: { Value: '5' } }), { a: { Value: '5' } }],
    ['keeps a Value object with an exponent', success({ a: { Value: 1e21 } }), { a: { Value: 1e21 } }],
    ['keeps an object with more members than Value', success({ a: { Value: 1, Unit: 'd' } }), { a: { Value: 1, Unit: 'd' } }],
    ['rewrites Value objects nested deep inside', success({ a: { b: [{ c: { Value: 7 } }] } }), { a: { b: [{ c: 7 }] } }],
    ['empties the empty date', success({ PayTime: '0001-01-01 00:00:00', Name: 'x' }), { PayTime: '', Name: 'x' }],
    ['deletes the empty date inside a longer text', success({ Range: '0001-01-01 00:00:00 至 2026-01-01' }), { Range: ' 至 2026-01-01' }],
    ['empties a member holding exactly "//"', success({ Address: '//', Url: 'http://x' }), { Address: '', Url: 'http://x' }],
    ['keeps "//" as a list element and inside longer text', success({ a: ['//'], b: '///', c: 'a//b', d: '//' }), { a: ['//'], b: '///', c: 'a//b', d: '' }],
    ['keeps marks that stand inside text', success({ note: 'say :{"Value":1} or :"//"', n: 1 }), { note: 'say :{"Value":1} or :"//"', n: 1 }],
    ['rewrites in order: a date followed by "//" ends empty', success({ a: '0001-01-01 00:00:00//' }), { a: '' }],
    ['rewrites a Data of 0 (it counts as present)', { State: 0, Data: 0, Error: '0001-01-01 00:00:00' }, 0],
  ])('%s', (_, envelope, data) => {
    expect(rewriteEnvelope(envelope).Data).toEqual(data)
  })

  it('rewrites the whole envelope, Error included, when Data is present', () => {
    expect(rewriteEnvelope({ State: 0, Data: 0, Error: '0001-01-01 00:00:00' }).Error).toBe('')
  })

  it.each<[string, Envelope]>([
    ['Data empty text', { State: 0, Data: '', Error: '0001-01-01 00:00:00' }],
    ['Data null', { State: 0, Data: null, Error: '//' }],
    ['Data false', { State: 0, Data: false, Error: '0001-01-01 00:00:00' }],
    ['Data missing', { State: 0, Error: '0001-01-01 00:00:00' } as Envelope],
    ['a failure', { State: 1, Data: { a: { Value: 2 }, d: '0001-01-01 00:00:00', s: '//' }, Error: '失败' }],
    ['a lapsed login', { State: 100, Data: { a: { Value: 2 } }, Error: '' }],
  ])('leaves the envelope as it is for %s', (_, envelope) => {
    const copy = structuredClone(envelope)
    expect(rewriteEnvelope(envelope)).toEqual(copy)
  })

  it('returns the very envelope when there is no mark', () => {
    const envelope = success({ a: 1, b: ['x'] })
    expect(rewriteEnvelope(envelope)).toBe(envelope)
  })
})
