import { ok } from '../envelope'
import { endpoint } from '../registry'

// The update check.

endpoint('HGPageIndex', 'AppVersionIsChange', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: () => ok({ VersionSign: 0 }),
})
