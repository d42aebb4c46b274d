import { resolve } from 'node:path'
import type { SimUser } from './db'
import { SEED_PASSWORD, SEED_TRADE_PASSWORD } from './seed/users'
import { startSim } from './server'

// `npm start`: the platform simulator serving the built app and the API on one origin.
const args = process.argv.slice(2)
const flag = (name: string) => args.includes(`--${name}`)
const option = (name: string) => {
  const at = args.indexOf(`--${name}`)
  return at >= 0 ? args[at + 1] : undefined
}

const port = Number(option('port') ?? process.env.PORT ?? 8686)
const test = flag('test') || process.env.SIM_TEST === '1'
const distDir = resolve(option('dist') ?? process.env.SIM_DIST ?? 'dist')

const sim = await startSim({ port, test, distDir })
console.log(`Veltrun simulator: ${sim.url}/${test ? '  (test mode: /__sim/ control surface open)' : ''}`)
console.log(`Seeded logins (password "${SEED_PASSWORD}", trade password "${SEED_TRADE_PASSWORD}"):`)
for (const user of sim.db.users.values()) console.log(`  ${(user.MobliePhone || user.Email).padEnd(20)} ${user.handle.padEnd(12)} ${describe(user)}`)

/** What a seeded user stands for, from the record itself. */
function describe(user: SimUser): string {
  const channels = [user.MobliePhoneVerified && user.MobliePhone && 'phone', user.EmailVerified && user.Email && 'e-mail'].filter(Boolean)
  const accounts = [user.IsBank && 'bank card', user.IsAliPay && 'Alipay', user.IsWeiXin && 'WeChat'].filter(Boolean)
  const realName = user.IdCardVerified === 1 ? 'real name verified' : user.IdCardVerified === 0 ? 'no real name' : `real-name state ${user.IdCardVerified}`
  return [
    user.UserType ? 'company' : 'person',
    channels.length ? `${channels.join(' + ')} verified` : 'no verified channel',
    realName,
    accounts.length ? accounts.join(', ') : 'no receiving account',
    user.AvailableAmount ? `${user.AvailableAmount} available` : '',
    user.IsPassWordSame ? 'trade password = login password' : '',
  ]
    .filter(Boolean)
    .join('; ')
}

const stop = () => void sim.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
