#!/usr/bin/env node
// `npm test`: type-check, lint, build and sync the phone projects, unit and component tests, end-to-end tests.
// Ends with one line "N passed, N failed" summed over all runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium } from './ensure-chromium.mjs'

const out = '.test-out'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1
  else {
    failed += 1
    console.log(`--- ${label} failed`)
  }
}

/** What git sees of the phone projects; undefined outside a git checkout. */
function projectsState() {
  const diff = spawnSync('git', ['diff', 'HEAD', '--', 'android', 'ios'], { encoding: 'utf8' })
  const untracked = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'], { encoding: 'utf8' })
  return diff.status === 0 && untracked.status === 0 ? diff.stdout + untracked.stdout : undefined
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const browser = ensureChromium()

step('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])

// The simulator build, copied into the phone projects; the sync must find them as committed.
const before = projectsState()
step('build and sync the phone projects', 'npm', ['run', 'native:sync:sim'])
const after = projectsState()
if (before !== undefined && after !== before) {
  failed += 1
  console.log('--- the sync changed android/ or ios/: run `npm run native:sync` and commit what it writes')
  spawnSync('git', ['status', '--short', '--', 'android', 'ios'], { stdio: 'inherit' })
}

const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`])
const unit = readJson(`${out}/vitest.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  // A file that fails to load has no tests to count.
  failed += unit.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length
} else if (!unitOk) failed += 1

const e2eOk = browser && run('end-to-end tests', 'npx', ['playwright', 'test'], { E2E_REPORT: `${out}/e2e.json` })
const e2e = existsSync(`${out}/e2e.json`) ? readJson(`${out}/e2e.json`) : undefined
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected
  if (!e2eOk && e2e.stats.unexpected === 0) failed += 1
} else if (!e2eOk) failed += 1

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
