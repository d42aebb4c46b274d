import emptyMark from '@/static/assets/select-empty.svg'
import fullMark from '@/static/assets/select-full.svg'
import halfMark from '@/static/assets/select-half.svg'

// The "全选" mark of the pages that select rows for a batch.

export type SelectAll = 'empty' | 'half' | 'full'

/** The mark's pictures by look. */
export const SELECT_MARKS: Record<SelectAll, string> = { empty: emptyMark, half: halfMark, full: fullMark }

/**
 * The "全选" mark by how many rows are selected against how many are held;
 * the selection may hold ids no longer shown (another filter), so only the
 * counts are compared.
 */
export function selectAllState(selected: number, held: number): SelectAll {
  if (selected === 0) return 'empty'
  return selected >= held ? 'full' : 'half'
}
