/*
 * Pins down the display filters as tables of input and text, mostly at the edges: halves, negative
 * amounts, values a double cannot hold exactly, and input that is no number.
 */
import { describe, expect, it } from 'vitest'
import { isWan, money, money2, orderMoney, times } from './filter'

describe('money', () => {
  it.each([
    [1000000.891, '1,000,000.89'],
    [1000, '1,000.00'],
    [999.999, '1,000.00'],
    [0.5, '0.50'],
    [-1200.5, '-1,200.50'],
    ['1500.5', '1,500.50'],
    [0, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [0.125, '0.13'],
    // The double of 2.675 lies below the half.
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [123456, '123,456.00'],
    [-0.001, '0.00'],
  ])('%o → %s', (value, text) => {
    expect(money(value)).toBe(text)
  })
})

describe('money2 and orderMoney', () => {
  // The cut goes downwards, not towards zero: -1.234 becomes -123.4 hundredths, floored to -124,
  // so -1.24.
  it.each([
    [12.349, '12.34'],
    [12, '12.00'],
    [-1.234, '-1.24'],
    [9.999, '9.99'],
    // x × 100 lands just below a whole number in double precision for these.
    [8.2, '8.20'],
    [0.29, '0.29'],
    [19.99, '19.99'],
    [1.15, '1.15'],
    [4.35, '4.35'],
    ['0.07', '0.07'],
    [9999, '9999.00'],
    ['', '0.00'],
    ['x', '0.00'],
    [undefined, '0.00'],
  ])('money2 %o → %s', (value, text) => {
    expect(money2(value)).toBe(text)
  })

  // Only amounts strictly above 9999 change unit: 9999 stays as it is, while 9999.5 becomes
  // 0.99995 and is cut to 0.99.
  it.each([
    [50000, '5.00', true],
    [9999, '9999.00', false],
    [10000, '1.00', true],
    [9999.5, '0.99', true],
    [9.999, '9.99', false],
    [8.2, '8.20', false],
    [0.29, '0.29', false],
    [19.99, '19.99', false],
    [182000, '18.20', true],
    ['', '0.00', false],
    ['万', '0.00', false],
  ])('orderMoney %o → %s (万: %s)', (value, text, wan) => {
    expect(orderMoney(value)).toBe(text)
    expect(isWan(value)).toBe(wan)
  })
})

describe('times', () => {
  // Days, hours and minutes that are zero drop out, but seconds always show, so 3600 gives an hour
  // and "00秒". Minutes and seconds are padded to two digits, days and hours are not.
  it.each([
    [5, '05秒'],
    [59, '59秒'],
    [60, '01分00秒'],
    [600, '10分00秒'],
    [3600, '1小时00秒'],
    [3661, '1小时01分01秒'],
    [86400, '1天00秒'],
    [90061, '1天1小时01分01秒'],
    [86400 * 12 + 60 * 5, '12天05分00秒'],
    [0, ''],
    ['', ''],
    ['soon', ''],
    [undefined, ''],
    [-5, ''],
    ['125', '02分05秒'],
  ])('%o → %s', (value, text) => {
    expect(times(value)).toBe(text)
  })
})
