// Loads the 问诊 list against a local service seeded with 2,000 inquiry conversations, scrolls through
// all of them in Chromium, and prints the time from the details reply to the first rows and the longest
// main-thread task while scrolling.
// Run: npm run bench:conversations   (BENCH_STATIC_ROOT=<built app> skips the build; BENCH_PORT sets the port)
import {
  builtApp,
  launchBenchBrowser,
  openBenchPage,
  signInDemoDoctor,
  startBenchService,
  visibleOn,
} from './benchSupport.mjs'

const PORT = Number(process.env.BENCH_PORT ?? '5291')
const CONVERSATIONS = 2000
const ROW_PITCH = 94.5

const staticRoot = builtApp('veltrano-bench-dist')
const service = await startBenchService(PORT, staticRoot, {
  LOCAL_SERVICE_PATIENTS: String(CONVERSATIONS),
  LOCAL_SERVICE_CONVERSATIONS: String(CONVERSATIONS),
})

const browser = await launchBenchBrowser()
try {
  const page = await openBenchPage(browser, '.conversation-row, .conversation-skeleton')
  const base = `http://127.0.0.1:${PORT}`
  const visible = visibleOn(page)
  await signInDemoDoctor(page, base)
  // The 问诊 tab is open before the lists arrive, so its rows appear as soon as the reply is in.
  await page.locator('[data-testid="home-tab-0"]').click()
  await visible('[data-testid="conversation-row"]').first().waitFor()

  const firstRows = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/consultation-group/detail'))[0]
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
  const scrolling = await page.evaluate(
    (since) => window.__bench.longTasks.filter((t) => t.start >= since),
    scrollStart,
  )
  const observed = await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask'))
  if (!observed) console.log('  this Chromium does not report long tasks; the task figure below means nothing')
  const longest = scrolling.reduce((max, t) => Math.max(max, t.duration), 0)
  const reached = await list.evaluate((e) => Math.round(e.scrollTop))
  const detailsAtEnd = await page.evaluate(() => document.querySelectorAll('[data-testid="conversation-row"]').length)

  console.log(`conversation list benchmark (${CONVERSATIONS} inquiry conversations, ${rowCount} rows drawn at a time)`)
  console.log(`  first rows after the reply: ${(firstRows.rowsAt - firstRows.replyEnd).toFixed(1)} ms (goal < 300)`)
  // The browser reports only tasks over 50 ms, so none reported means none was longer.
  const taskText =
    scrolling.length === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms (${scrolling.length} tasks over 50 ms)`
  console.log(`  longest main-thread task while scrolling: ${taskText} (goal <= 50)`)
  console.log(`  scrolled to ${reached} px of ${Math.round(end)}; ${detailsAtEnd} detailed rows drawn at the end`)
} finally {
  await browser.close()
  service.kill()
}
