/** A typed amount: a whole number without a leading zero, or one digit, each optionally with one or two decimals. */
export function correctMoney(text: string): boolean {
  return /^(?:[1-9]\d*|\d)(?:\.\d{1,2})?$/.test(text)
}
