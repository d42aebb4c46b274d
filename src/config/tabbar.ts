// The tab list: a path is a tab path when it equals one entry exactly, so a
// path with a query ("/main/transaction/main?n=4") is never one.
export const Tabbar: readonly string[] = [
  '/',
  '/index/index',
  '/main/personalcenter/personalcenter',
  '/main/transaction/main',
  '/main/releasedeal',
  '/main/myorder/main',
  'index/index',
  'main/personalcenter/personalcenter',
  'main/transaction/main',
  'main/releasedeal',
  'main/myorder/main',
]

export function isTabPath(path: string): boolean {
  return Tabbar.includes(path)
}
