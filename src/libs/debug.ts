// Debug lines carry the caller's source position. They name endpoints and result
// codes only: never tokens, passwords, codes or identity numbers.

function callerPosition(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] callerPosition, [2] debugLog, [3] the caller
  const line = stack[3]?.trim() ?? ''
  const match = /\(?([^()\s]+:\d+:\d+)\)?$/.exec(line)
  return match ? match[1].replace(/^.*\/src\//, 'src/') : ''
}

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.MODE === 'test' || (!import.meta.env.DEV && !import.meta.env.VITE_TEST_BUILD)) return
  console.debug(`[${callerPosition()}]`, ...parts)
}
