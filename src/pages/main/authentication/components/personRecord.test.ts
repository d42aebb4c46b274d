/*
 * Checks that `authenRecord` codes only the exact text "男" as 1, gives 2 for a missing or empty
 * gender, and carries the other fields over unchanged.
 */
import { describe, expect, it } from 'vitest'
import { authenRecord } from './personRecord'

describe('authenRecord', () => {
  it.each([
    ['男', 1],
    ['女', 2],
    [undefined, 2],
    ['', 2],
  ])('codes the gender %s as %i', (gender, code) => {
    const record = authenRecord({ name: '林依', idNo: '330106199508121002', address: '上海市', gender, birthDay: '1995-08-12' }, 'idcard-1.png')
    expect(record).toEqual({ fileName: 'idcard-1.png', name: '林依', gender: code, idNo: '330106199508121002', address: '上海市', birthDay: '1995-08-12' })
  })
})
