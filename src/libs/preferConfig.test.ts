/*
 * Runs the preference helpers on plain records, with no server or page behind them. Server-like
 * records come from `record` and page rows from `valid`; they pass through loading, the save
 * checks and the JSON text sent back. Validity values enter as numbers and leave as text, so
 * several expectations differ from their input in type as well as in value.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultRows,
  defaultValidities,
  fixedProofKinds,
  preferConfigList,
  rowsFromAnswer,
  saveRefusal,
  validitiesFromAnswer,
  type PreferConfig,
} from './preferConfig'

/**
 * Overrides are spread last, so they win over the false switches and the derived `Id`, and a field
 * not named here lands at the end of the key order.
 */
const record = (Type: number, kinds: Partial<PreferConfig> = {}): PreferConfig => ({
  Id: 100 + Type,
  Type,
  TranPwdAuthen: false,
  GoogleAuthen: false,
  MoblieAuthen: false,
  EmailAuthen: false,
  EmailAuthenTime: 30,
  MoblieAuthenTime: 0,
  TranPwdAuthenTime: 0,
  GoogleAuthenTime: 0,
  ...kinds,
})
/**
 * Copies the default rows on each call, so a case can vary one row without touching the others.
 */
const valid = () => defaultRows().map((row) => ({ ...row }))

describe('loading', () => {
  it('orders the answer for display, first record of each type, missing types left out', () => {
    // Each `Id` is the record's position in the answer: type 3 stands at 3 and 4, and the expected
    // 3 proves that the first one wins. Types 10 and 11 come before 6 because display order is not
    // numeric.
    const list = [11, 1, 6, 3, 3, 10].map((type, i) => record(type, { Id: i }))
    expect(rowsFromAnswer(list)?.map((row) => [row.Type, row.Id])).toEqual([
      [1, 1],
      [3, 3],
      [10, 5],
      [11, 0],
      [6, 2],
    ])
  })

  it('keeps the defaults for an empty answer', () => {
    // The result is undefined rather than an empty array, which lets a caller tell "nothing
    // received" from a list and stay with the default rows.
    expect(rowsFromAnswer([])).toBeUndefined()
    expect(defaultRows().map((row) => row.Type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('reads the validity values from the first record as text', () => {
    expect(validitiesFromAnswer(record(4, { MoblieAuthenTime: 30, EmailAuthenTime: 0 }))).toEqual({
      MoblieAuthenTime: '30',
      EmailAuthenTime: '0',
      TranPwdAuthenTime: '0',
      GoogleAuthenTime: '0',
    })
  })
})

describe('save checks', () => {
  // The notice check comes first, so its text appears even when the rows are valid. Rows are then
  // searched by ascending type: with 6 and 11 both empty the toast names 6, although 11 is
  // displayed above it.
  it.each([
    ['no notice switch, rows valid', valid(), [], '通知设置至少选一项'],
    ['a valid set', valid(), ['sms'], undefined],
    [
      'type 11 and 6 both empty: 6 comes first by type',
      [...valid(), record(11)].map((row) => (row.Type === 6 ? { ...row, MoblieAuthen: false } : row)),
      ['email'],
      '"申请解除托管"验证设置至少选一项',
    ],
    [
      'type 1 with only the authenticator',
      valid().map((row) => (row.Type === 1 ? { ...row, TranPwdAuthen: false, GoogleAuthen: true } : row)),
      ['sms'],
      undefined,
    ],
    ['a hidden trade box counts', valid().map((row) => (row.Type === 7 ? { ...row, MoblieAuthen: false, TranPwdAuthen: true } : row)), ['sms'], undefined],
    ['type 3 may be empty', valid(), ['sms', 'email'], undefined],
  ])('%s', (_, rows, notices, expected) => {
    expect(saveRefusal(rows, notices)).toBe(expected)
  })
})

describe('preferConfigList', () => {
  it('sorts by type, keeps fields in received order and writes the same validity text into every record', () => {
    const rows = [record(11, { Extra: 'x', GoogleAuthenTime: 30 }), record(2, { TranPwdAuthen: true })]
    const sent = JSON.parse(preferConfigList(rows, { MoblieAuthenTime: '30', EmailAuthenTime: '0', TranPwdAuthenTime: '0', GoogleAuthenTime: '0' }))
    expect(sent.map((row: PreferConfig) => row.Type)).toEqual([2, 11])
    // Spreading the validity values over existing keys changes their values but not their
    // positions, so `Extra` stays last.
    expect(Object.keys(sent[1])).toEqual([...Object.keys(record(11)), 'Extra'])
    for (const row of sent) expect(row).toMatchObject({ MoblieAuthenTime: '30', EmailAuthenTime: '0', TranPwdAuthenTime: '0', GoogleAuthenTime: '0' })
    expect(sent[0].TranPwdAuthen).toBe(true)
  })

  it('sends the eight default records with the default validities', () => {
    const sent = JSON.parse(preferConfigList(defaultRows(), defaultValidities()))
    expect(sent).toHaveLength(8)
    // Default rows carry no `Id` and no validity fields; the four times seen here are added while
    // the text is built.
    expect(sent[0]).toEqual({
      Type: 1,
      TranPwdAuthen: true,
      GoogleAuthen: false,
      MoblieAuthen: false,
      EmailAuthen: false,
      EmailAuthenTime: '30',
      MoblieAuthenTime: '0',
      TranPwdAuthenTime: '0',
      GoogleAuthenTime: '0',
    })
  })
})

describe('fixed-mode proofs', () => {
  // Array equality includes order: the trade password leads, then e-mail, SMS and authenticator
  // for the channels that are bound.
  it.each([
    [{}, ['TranPwdAuthen']],
    [{ EmailVerified: true, MobliePhoneVerified: true }, ['TranPwdAuthen', 'EmailAuthen', 'MoblieAuthen']],
    [{ MobliePhoneVerified: true, GoogleVerified: true }, ['TranPwdAuthen', 'MoblieAuthen', 'GoogleAuthen']],
  ])('%o → %j', (user, kinds) => {
    expect(fixedProofKinds(user)).toEqual(kinds)
  })
})
