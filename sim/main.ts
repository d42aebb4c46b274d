import { resolve } from 'node:path'
import { SEED_PASSWORD, SEED_USERS } from './seed/users'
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
console.log(`Seeded logins (password "${SEED_PASSWORD}"):`)
for (const user of SEED_USERS) console.log(`  ${(user.MobliePhone || user.Email || '').padEnd(20)} ${user.handle.padEnd(6)} ${user.note}`)

const stop = () => void sim.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
