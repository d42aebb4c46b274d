// Timing for the benchmarks: the median of several timed rounds, after a warm-up.

export interface Timing {
  /** Median milliseconds per round. */
  ms: number
}

/**
 * Awaiting each round lets synchronous and asynchronous work share one path. Warm-up rounds run
 * the same work but leave no figure.
 */
export async function measure(round: () => unknown, { rounds = 15, warmup = 3 } = {}): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await round()
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    await round()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  // The middle of the sorted times: index 7 of 15, index 1 of 3. An even count takes the upper of
  // the two middle ones.
  return { ms: times[Math.floor(times.length / 2)] }
}

export interface Row {
  bench: string
  case: string
  ms: number
  /** Against the first row of the same bench. */
  ratio: number
  note?: string
}

/**
 * The first case is the base, so `cases` must not be empty: 20 ms then 30 ms gives ratios 1 and
 * 1.5.
 */
export function rows(bench: string, cases: { case: string; ms: number; note?: string }[]): Row[] {
  const base = cases[0].ms
  return cases.map((c) => ({ bench, ...c, ratio: c.ms / base }))
}

export function printTable(list: Row[]): void {
  const lines = [['bench', 'case', 'ms', 'ratio', ''], ...list.map((r) => [r.bench, r.case, r.ms.toFixed(2), `${r.ratio.toFixed(2)}×`, r.note ?? ''])]
  const widths = lines[0].map((_, col) => Math.max(...lines.map((line) => line[col].length)))
  // The two figure columns align right; trimEnd drops the padding after a short or empty note.
  const text = lines.map((line) => line.map((cell, col) => (col >= 2 && col <= 3 ? cell.padStart(widths[col]) : cell.padEnd(widths[col]))).join('  ').trimEnd())
  console.log(`\n${text.join('\n')}\n`)
}
