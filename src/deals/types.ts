import type { ButtonType } from '@/components/types'

// What a deal's status machine hands to the screens that show the deal: its
// page's status bar and the rows of both order lists. A machine is a pure
// function (role, records, now) → DealView; the screens only render it and run
// the action a button names.

/** The viewer's side of a deal. */
export type DealRole = 'seller' | 'buyer' | 'other'

/** The status picture: waiting for a step, on sale or running, a payment marked as made, completed, off sale or ended, open for bids. */
export type DealPicture = 'waiting' | 'running' | 'paid' | 'done' | 'ended' | 'bidding'

/** A colour for a figure inside a line (a deadline, a count of days). */
export type DealTone = 'red' | 'blue' | 'green' | 'orange'

/** A line of text: plain, or pieces of which some are coloured. */
export type DealText = string | readonly (string | { text: string; tone: DealTone })[]

/** A button: the screen runs the action it names. `A` is the machine's own set of action keys. */
export interface DealButton<A extends string = string> {
  action: A
  label: string
  /** The button's look (default 'primary'). */
  look?: ButtonType
  /** Drawn dimmed; a tap still reaches the screen, which decides. */
  disabled?: boolean
}

/** A status line: its picture, its text, and a link at its right ("流程"). */
export interface DealLine<A extends string = string> {
  picture?: DealPicture
  text: DealText
  link?: DealButton<A>
}

/** A strip above the status line: a notice, with an optional button, or a close mark that runs an action. */
export interface DealTip<A extends string = string> {
  text: DealText
  button?: DealButton<A>
  /** Further buttons after the first, drawn as links. */
  links?: DealButton<A>[]
  close?: A
}

/** A row of the bottom bar: an amount and its label, and at its right a mark or a button. */
export interface DealRow<A extends string = string> {
  label: string
  value: string
  /** Done: a green tick before the text; waiting: a blue clock. */
  mark?: { done: boolean; text: string }
  button?: DealButton<A>
}

export interface DealView<A extends string = string> extends DealLine<A> {
  /** Further status lines under the first (a payment exception adds one). */
  more?: DealLine<A>[]
  tips: DealTip<A>[]
  rows: DealRow<A>[]
  buttons: DealButton<A>[]
}

/** A deal's status machine: what the viewer sees and may do, from the records alone, at the moment `now` (ms on the server's clock: the answer's `ServerTime`). */
export type DealMachine<Records, A extends string = string> = (role: DealRole, records: Records, now: number) => DealView<A>
