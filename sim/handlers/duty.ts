import { findUserByAccount } from '../db'
import { fail, ok } from '../envelope'
import { endpoint } from '../registry'

// The registrar of a domain, and the customer-service contact on duty.

/** Registrars by top-level label; the answer carries the registrar's site in brackets, as the server writes it. */
const REGISTRARS: Record<string, string> = {
  com: '星云注册(https://registrar-a.example)',
  net: '蓝海域名(https://registrar-b.example)',
  cn: '青松网络(https://registrar-c.example)',
  top: '青松网络(https://registrar-c.example)',
  xyz: '云舟数据(https://registrar-d.example)',
}

/** Names the registry lists with no registrar on record. */
const UNLISTED = new Set(['unlisted.com', 'noregistrar.cn'])

const FALLBACK_REGISTRAR = '通达注册服务(https://registrar.example)'

export function registrarOf(domainName: string): string {
  const name = domainName.trim().toLowerCase()
  if (UNLISTED.has(name)) return ''
  const tld = name.slice(name.lastIndexOf('.') + 1)
  return Object.hasOwn(REGISTRARS, tld) ? REGISTRARS[tld] : FALLBACK_REGISTRAR
}

endpoint('HGPledge', 'GetDomainOperatorName', {
  method: 'GET',
  form: 'own query',
  handler: ({ fields }) => {
    if (!fields.domainName?.trim()) return fail('请输入域名')
    return ok(registrarOf(fields.domainName))
  },
})

const DUTY_STAFF = [
  { Name: '客服小林', QQ: '800100200', WeChat: 'veltrun_lin' },
  { Name: '客服小周', QQ: '800100201', WeChat: 'veltrun_zhou' },
]

/** The seeded user for whom nobody is on duty. */
export const NO_DUTY_HANDLE = 'dave'

// The contact is public: also asked before login, with an empty `userId`.
endpoint('NoBuyback', 'GetBargaining', {
  method: 'GET',
  form: 'own query',
  auth: false,
  handler: ({ db, fields }) => {
    const userId = Number(fields.userId) || 0
    if (userId && userId === findUserByAccount(db, NO_DUTY_HANDLE)?.Id) return ok(null)
    return ok(DUTY_STAFF[userId % DUTY_STAFF.length])
  },
})
