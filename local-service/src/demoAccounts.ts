/** The demo sign-ins printed at start; the accounts feature seeds them. */
export const DEMO_ACCOUNTS: Array<{ username: string; password: string; note: string }> = [
  { username: '13800000001', password: 'demo1234', note: '一个工作室' },
  { username: '13800000002', password: 'demo1234', note: '多个工作室' },
]
