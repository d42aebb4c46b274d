import type { DealLine, DealView } from './types'

export type { DealButton, DealLine, DealMachine, DealPicture, DealRole, DealRow, DealText, DealTip, DealTone, DealView } from './types'

/** A view of one status line and nothing else yet: where most machines start their answer. */
export function dealView<A extends string>(line: DealLine<A>): DealView<A> {
  return { ...line, tips: [], rows: [], buttons: [] }
}

/** The text of a line without its colours (for an order list's one-line status, and for tests). */
export function plainText(text: DealView['text']): string {
  return typeof text === 'string' ? text : text.map((piece) => (typeof piece === 'string' ? piece : piece.text)).join('')
}
