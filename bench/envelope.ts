// Envelope benchmark (on demand: `npm run bench`, or alone with `npx tsx bench/envelope.ts`).
// The clean-up pass of a 1 MB success answer as a ratio to JSON.parse +
// JSON.stringify of the same text (aim: at most 2×), then the cost of building
// and sending 1 000 requests against the simulator beside bare fetches.
import { spawnSync } from 'node:child_process'
import { rewriteEnvelope, type Envelope } from '../src/api/envelope'
import { measure, printTable, rows } from './lib/measure'

/** A success answer of about `bytes`, with every kind of artefact the pass cleans up. */
function bigAnswer(bytes: number): string {
  const row = (i: number) => ({
    Id: i,
    DomainName: `example-${i}.com`,
    LoanAmount: { Value: 1000 + i },
    Rate: { Value: 0.125 },
    CreatedAt: '2026-01-01 12:00:00',
    PayTime: '0001-01-01 00:00:00',
    Remark: i % 3 ? '//' : '已付款，请等待卖方确认',
    Tags: ['回购', '//', `t${i}`],
  })
  const list = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    const item = row(i)
    list.push(item)
    size += JSON.stringify(item).length + 1
  }
  return JSON.stringify({ State: 0, Data: { List: list, Pager: { TotalCount: { Value: list.length } } }, Error: '' })
}

const text = bigAnswer(1024 * 1024)
const parsed = () => JSON.parse(text) as Envelope
const parse = await measure(parsed)
const plain = await measure(() => JSON.stringify(parsed()))
const pass = await measure(() => rewriteEnvelope(parsed()))
printTable(
  rows(`answer of ${(text.length / 1024 / 1024).toFixed(2)} MB`, [
    { case: 'JSON.parse + JSON.stringify', ms: plain.ms },
    { case: 'JSON.parse + rewrite pass', ms: pass.ms, note: 'aim: at most 2×' },
    { case: 'rewrite pass alone', ms: pass.ms - parse.ms },
  ]),
)

// The request layer needs the app's environment (import.meta.env, the control kit): run it under Vitest.
const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/lib/vitest.config.ts', '--reporter=dot'], { stdio: 'inherit' })
process.exitCode = run.status ?? 1
