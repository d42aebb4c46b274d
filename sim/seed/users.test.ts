/*
 * Turns SEED_USERS into rows of login, handle and note, then holds three other places against
 * them: the table cut out of the README, the banner split back into columns, and the handles in a
 * newly created state. Order counts in each comparison, so moving a user within the list means
 * moving its README row too.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { loadAreas } from '../loader'
import { SEED_USERS, loginOf, seedBanner } from './users'

// The start banner, the README and the seeded state name the same users, from one list.

const rows = SEED_USERS.map((seed) => [loginOf(seed), seed.handle, seed.note])

function readmeRows(): string[][] {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
  const section = readme.slice(readme.indexOf("## The simulator's seeded users"), readme.indexOf("## The simulator's test surface"))
  // Header and divider rows are dropped, and backticks around a cell are stripped.
  return section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*(Login|-)/.test(line))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim().replace(/^`(.*)`$/, '$1')),
    )
}

describe('the seeded users', () => {
  it("are the README's table, row by row", () => {
    expect(readmeRows()).toEqual(rows)
  })

  it('are the start banner, line by line', () => {
    // The headline goes first; the pattern then relies on logins and handles without spaces.
    expect(
      seedBanner()
        .slice(1)
        .map((line) => /^\s+(\S+)\s+(\S+)\s+(.*)$/.exec(line)!.slice(1)),
    ).toEqual(rows)
  })

  it('are every user of a fresh state', async () => {
    await loadAreas()
    expect([...createDb().users.values()].map((user) => user.handle)).toEqual(SEED_USERS.map((seed) => seed.handle))
  })
})
