// The customer-service staff cards (`ServiceContactList`) of the about and service pages.

export interface StaffCard {
  Id: number
  /** Picture path under the server origin. */
  Img: string
  Name: string
  /** Short text whose lines are separated by "|". */
  Motto: string
  /** A QQ number. */
  Contact: string
  /** A WeChat account; may be empty. */
  WeChat: string
}

/** The answer's cards; anything that is not a list is none. */
export function staffCards(data: unknown): StaffCard[] {
  return Array.isArray(data) ? (data as StaffCard[]) : []
}

/** The motto's lines: every "|" is a line break. */
export function mottoLines(motto: string | null | undefined): string[] {
  return String(motto ?? '').split('|')
}
