/*
 * Holds rewriteEnvelope to its rule in two ways. Tables of hand-written envelopes pin single
 * cases, both those that are rewritten and those that must come back untouched. Then a generator
 * builds a repeatable stream of mixed envelopes, and each result is compared with byText, which
 * applies the rule to the JSON text with regular expressions instead of walking the parsed answer.
 * The two ways share no code, so a difference means that one of them has left the rule.
 */
import { describe, expect, it } from 'vitest'
import { rewriteEnvelope, type Envelope } from './envelope'

const success = (Data: unknown): Envelope => ({ State: 0, Data, Error: '' })

describe('rewriteEnvelope', () => {
  // A mark anywhere switches the rewriting on for the whole envelope. [{Value: 1}, {Value: 2}]
  // alone stays, because list elements do not count as marks; with the member n: {Value: 3} beside
  // it, the same elements become 1 and 2.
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

  // Data 0 holds no mark itself. The date in Error sets it, and the walk starts at the envelope,
  // so Error is emptied as well.
  it('rewrites the whole envelope, Error included, when Data is present', () => {
    expect(rewriteEnvelope({ State: 0, Data: 0, Error: '0001-01-01 00:00:00' }).Error).toBe('')
  })

  // Each row holds a mark, so it would change if the check on State and Data did not stop it
  // first.
  it.each<[string, Envelope]>([
    ['Data empty text', { State: 0, Data: '', Error: '0001-01-01 00:00:00' }],
    ['Data null', { State: 0, Data: null, Error: '//' }],
    ['Data false', { State: 0, Data: false, Error: '0001-01-01 00:00:00' }],
    ['Data missing', { State: 0, Error: '0001-01-01 00:00:00' } as Envelope],
    ['a failure', { State: 1, Data: { a: { Value: 2 }, d: '0001-01-01 00:00:00', s: '//' }, Error: '失败' }],
    ['a lapsed login', { State: 100, Data: { a: { Value: 2 } }, Error: '' }],
  ])('leaves the envelope as it is for %s', (_, envelope) => {
    // Copied before the call, since a change made in place would go unnoticed if the envelope were
    // compared with itself.
    const copy = structuredClone(envelope)
    expect(rewriteEnvelope(envelope)).toEqual(copy)
  })

  // toBe checks identity: the walk builds a new tree in any case, but it is dropped when no mark
  // was met.
  it('returns the very envelope when there is no mark', () => {
    const envelope = success({ a: 1, b: ['x'] })
    expect(rewriteEnvelope(envelope)).toBe(envelope)
  })
})

// The rule as it is stated: on the answer's compact JSON text.
function byText(envelope: Envelope): Envelope {
  // includes does not take 0 for false or empty text, so a Data of 0 goes on to the rewriting.
  if (envelope.State !== 0 || [undefined, false, null, ''].includes(envelope.Data as never)) return envelope
  const text = JSON.stringify(envelope)
  // Quotes inside a text are escaped in JSON, so a text that merely looks like a mark cannot match
  // the two marks that contain quotes.
  if (!text.includes(':{"Value":') && !text.includes('0001-01-01 00:00:00') && !text.includes(':"//"')) return envelope
  // The order matters: "0001-01-01 00:00:00//" first loses its date and becomes "//", which the
  // last step then empties. The other way round, "//" would be left over.
  return JSON.parse(
    text
      .replace(/\{"Value":(\d+(?:\.\d+)?)\}/g, '$1')
      .replace(/0001-01-01 00:00:00/g, '')
      .replace(/:"\/\/"/g, ':""'),
  )
}

/** Envelopes built from the pieces the rule is about, from a fixed seed. */
function* envelopes(count: number): Generator<Envelope> {
  let seed = 20260101
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The unsigned shift and the division by 2^32 give a number from 0 to just under 1, so pick
    // never indexes past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)]
  // The key '0' is enumerated before the text keys, wherever it was added, which decides whether
  // Value comes first and counts as a mark. Keys that contain the date lose it too.
  const keys = ['Value', 'Id', '0', 'PayTime', '//', '0001-01-01 00:00:00', 'x0001-01-01 00:00:00']
  const texts = ['//', '0001-01-01 00:00:00', '0001-01-01 00:00:00//', '/0001-01-01 00:00:00/', 'a//b', '', '张三', ':{"Value":1}', ':"//"']
  // -0 must come out as 0 once an envelope is rewritten, and 1e21 and 1e-7 are written with an
  // exponent, so their Value objects stay.
  const numbers = [0, -0, 12, 0.5, -4, 1e21, 1e-7, 123.456]
  const value = (depth: number): unknown => {
    const roll = random()
    // Below depth 3 only plain values are picked, which ends the recursion.
    if (depth > 3 || roll < 0.3) return pick<unknown>([...texts, ...numbers, true, false, null])
    // {Value: {Value: 1}} loses one layer only and ends as {Value: 1}: neither way looks again at
    // what it has just produced.
    if (roll < 0.45) return { Value: pick<unknown>([...numbers, '5', { Value: 1 }, [1]]) }
    if (roll < 0.65) return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1))
    return Object.fromEntries(Array.from({ length: 1 + Math.floor(random() * 3) }, () => [pick(keys), value(depth + 1)]))
  }
  for (let i = 0; i < count; i++) {
    yield { State: pick([0, 0, 0, 1]), Data: random() < 0.1 ? pick([0, '', null, false]) : value(0), Error: pick(['', '//', '0001-01-01 00:00:00']) } as Envelope
  }
}

describe('rewriteEnvelope against the rule on the text', () => {
  it('agrees on 2000 built envelopes', () => {
    let rewritten = 0
    for (const envelope of envelopes(2000)) {
      // byText returns its own argument when nothing applies, so comparing it with copy tells
      // whether this envelope was rewritten.
      const copy = structuredClone(envelope)
      const expected = byText(copy)
      if (expected !== copy) rewritten++
      expect(rewriteEnvelope(structuredClone(envelope))).toEqual(expected)
    }
    // The cases are not all trivial.
    expect(rewritten).toBeGreaterThan(500)
  })
})
