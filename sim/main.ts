import { resolve } from 'node:path'
import { seedBanner } from './seed/users'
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

// Without test mode no tester reads the codes through /__sim/, so a person trying the app reads them here.
const sim = await startSim({ port, test, distDir, printCodes: !test })
console.log(
  `Veltrun simulator: ${sim.url}/${test ? '  (test mode: /__sim/ control surface open, GET /__sim/ lists it)' : '  (codes sent by SMS or e-mail are printed here)'}`,
)
for (const line of seedBanner()) console.log(line)

const stop = () => void sim.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
