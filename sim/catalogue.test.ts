import { beforeAll, describe, expect, it } from 'vitest'
import { endpoints } from '../src/api/catalogue'
import { loadAreas } from './loader'
import { declaredEndpoints, findEndpoint } from './registry'

// The simulator takes each endpoint only the way the app's catalogue sends it,
// so a slip on either side shows as an error answer; here it shows at once.

// "query" and "own query" differ only in what happens to the caller's record.
const onTheWire = (form: string) => (form === 'own query' ? 'query' : form)

beforeAll(() => loadAreas())

describe('simulator endpoints', () => {
  it('are all in the catalogue, with its method and payload form', () => {
    const slips: string[] = []
    for (const path of declaredEndpoints()) {
      const def = findEndpoint(path)!
      const entries = endpoints.filter((entry) => entry.path === path)
      if (!entries.length) slips.push(`${path}: not in the catalogue`)
      else if (!entries.some((entry) => entry.method === def.method && onTheWire(entry.form) === onTheWire(def.form))) {
        slips.push(`${path}: simulator ${def.method} ${def.form}, catalogue ${entries.map((entry) => `${entry.method} ${entry.form}`).join(' / ')}`)
      }
    }
    expect(slips).toEqual([])
  })

  it('include the ones the store and the update check call', () => {
    for (const name of ['userInfo', 'UserIsEixstEconomyScheme', 'GetBlindBoxSubjectInfo', 'AppVersionIsChange']) {
      expect(findEndpoint(endpoints.find((entry) => entry.exportName === name)!.path)).toBeDefined()
    }
  })
})
