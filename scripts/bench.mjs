#!/usr/bin/env node
// `npm run bench`: runs every benchmark bench/*.ts (each a script of its own)
// and lets each print its table. Figures depend on the machine; read the ratios.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const only = process.argv.slice(2)
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.ts'))
  .filter((name) => !only.length || only.some((word) => name.includes(word)))
  .sort()

let failed = 0
for (const name of files) {
  console.log(`\n=== bench/${name}`)
  const result = spawnSync('npx', ['tsx', `bench/${name}`], { stdio: 'inherit' })
  if (result.status !== 0) failed += 1
}
process.exit(failed ? 1 : 0)
