/*
 * Runs accepted and refused texts through the amount pattern, which must match the whole text.
 */
import { describe, expect, it } from 'vitest'
import { correctMoney } from './validate'

describe('correctMoney', () => {
  it.each(['0', '0.5', '0.05', '0.00', '5.25', '12', '12.50', '100000', '9.9'])('accepts %s', (text) => {
    expect(correctMoney(text)).toBe(true)
  })

  // `\d` matches ASCII digits only, so the full-width １２ is refused.
  it.each(['01', '00', '1.', '.5', '1.234', '-1', '+1', '1,000', ' 1', '1 ', '1 0', '', '1e3', '0x10', '１２', '1..2'])('refuses %o', (text) => {
    expect(correctMoney(text)).toBe(false)
  })
})
