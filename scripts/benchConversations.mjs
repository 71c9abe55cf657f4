// Loads the 问诊 list against a local service seeded with 2,000 inquiry conversations, scrolls through
// all of them in Chromium, and prints the time from the details reply to the first rows and the longest
// main-thread task while scrolling.
// Run: npm run bench:conversations   (BENCH_STATIC_ROOT=<built app> skips the build; BENCH_PORT sets the port)
import { spawn, execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const PORT = Number(process.env.BENCH_PORT ?? '5291')
const CONVERSATIONS = 2000
const ROW_PITCH = 94.5
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

let staticRoot = process.env.BENCH_STATIC_ROOT
if (!staticRoot) {
  staticRoot = join(tmpdir(), 'veltrano-bench-dist')
  execFileSync('npx', ['vite', 'build', '--outDir', staticRoot, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
}

const service = spawn(process.execPath, ['--import', 'tsx', 'local-service/src/main.ts'], {
  env: {
    ...process.env,
    PORT: String(PORT),
    STATIC_ROOT: staticRoot,
    LOCAL_SERVICE_PATIENTS: String(CONVERSATIONS),
    LOCAL_SERVICE_CONVERSATIONS: String(CONVERSATIONS),
    LOCAL_SERVICE_TEST_MODE: '1',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve, reject) => {
  service.stdout.on('data', (chunk) => String(chunk).includes('is running') && resolve())
  service.on('exit', (code) => reject(new Error(`local service ended with ${code}`)))
})

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await page.addInitScript(() => {
    window.__bench = { longTasks: [], firstRowAt: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    new MutationObserver((_m, observer) => {
      if (document.querySelector('.conversation-row, .conversation-skeleton')) {
        window.__bench.firstRowAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const base = `http://127.0.0.1:${PORT}`
  const visible = (selector) => page.locator(`${selector} >> visible=true`)
  await page.goto(base + '/')
  await visible('input[placeholder="用户名"]').fill('13800000001')
  await visible('input[placeholder="密码"]').fill('demo1234')
  await visible('.login-agreement-check').click()
  await visible('text="登录"').click()
  // The 问诊 tab is open before the lists arrive, so its rows appear as soon as the reply is in.
  await page.locator('[data-testid="home-tab-0"]').click()
  await visible('[data-testid="conversation-row"]').first().waitFor()

  const firstRows = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/consultation-group/detail'))[0]
    return { replyEnd: reply.responseEnd, rowsAt: window.__bench.firstRowAt }
  })
  const rowCount = await page.evaluate(() => document.querySelectorAll('[data-testid="conversation-row"]').length)

  // Scroll the way a finger would, to the last row.
  const scrollStart = await page.evaluate(() => performance.now())
  const list = visible('[data-testid="conversation-list"]')
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const end = CONVERSATIONS * ROW_PITCH - box.height
  const deadline = Date.now() + 120_000
  while ((await list.evaluate((e) => e.scrollTop)) < end - 1 && Date.now() < deadline) {
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(16)
  }
  // A rest at the end loads the details of the last rows.
  await page.waitForTimeout(800)
  const scrolling = await page.evaluate((since) => window.__bench.longTasks.filter((t) => t.start >= since), scrollStart)
  const observed = await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask'))
  if (!observed) console.log('  this Chromium does not report long tasks; the task figure below means nothing')
  const longest = scrolling.reduce((max, t) => Math.max(max, t.duration), 0)
  const reached = await list.evaluate((e) => Math.round(e.scrollTop))
  const detailsAtEnd = await page.evaluate(() => document.querySelectorAll('[data-testid="conversation-row"]').length)

  console.log(`conversation list benchmark (${CONVERSATIONS} inquiry conversations, ${rowCount} rows drawn at a time)`)
  console.log(`  first rows after the reply: ${(firstRows.rowsAt - firstRows.replyEnd).toFixed(1)} ms (goal < 300)`)
  // The browser reports only tasks over 50 ms, so none reported means none was longer.
  const taskText = scrolling.length === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms (${scrolling.length} tasks over 50 ms)`
  console.log(`  longest main-thread task while scrolling: ${taskText} (goal <= 50)`)
  console.log(`  scrolled to ${reached} px of ${Math.round(end)}; ${detailsAtEnd} detailed rows drawn at the end`)
} finally {
  await browser.close()
  service.kill()
}
