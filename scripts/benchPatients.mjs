// Loads the patient list against a local service seeded with 10,000 patients a workshop, pages
// through 2,000 rows in Chromium, and prints the time to the first rows and the longest main-thread task.
// Run: npm run bench:patients   (BENCH_STATIC_ROOT=<built app> skips the build; BENCH_PORT sets the port)
import {
  builtApp,
  launchBenchBrowser,
  openBenchPage,
  signInDemoDoctor,
  startBenchService,
  visibleOn,
} from './benchSupport.mjs'

const PORT = Number(process.env.BENCH_PORT ?? '5290')
const ROWS = 2000

const staticRoot = builtApp('veltrano-bench-dist')
const service = await startBenchService(PORT, staticRoot, { LOCAL_SERVICE_PATIENTS: '10000' })

const browser = await launchBenchBrowser()
try {
  const page = await openBenchPage(browser, '.patient-row')
  const base = `http://127.0.0.1:${PORT}`
  const visible = visibleOn(page)
  await signInDemoDoctor(page, base)
  const tile = visible('text="我的患者"').first()
  await tile.waitFor()

  let pagesLoaded = 0
  page.on('response', (r) => r.url().endsWith('/work-shop-patients/list') && r.ok() && pagesLoaded++)
  await tile.click()
  await visible('.patient-row').first().waitFor()

  const firstRows = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/work-shop-patients/list'))
      .at(-1)
    return { replyEnd: reply.responseEnd, rowsAt: window.__bench.firstRowAt }
  })

  // Scroll the way a finger would, until twenty pages of 100 have arrived and the last one is on screen.
  const scrollStart = await page.evaluate(() => performance.now())
  const list = visible('[data-testid="patient-list"]')
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const deadline = Date.now() + 120_000
  while (pagesLoaded < ROWS / 100 && Date.now() < deadline) {
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(16)
  }
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(500)
  const scrolling = await page.evaluate(
    (since) => window.__bench.longTasks.filter((t) => t.start >= since),
    scrollStart,
  )
  const observed = await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask'))
  if (!observed) console.log('  this Chromium does not report long tasks; the task figure below means nothing')
  const longest = scrolling.reduce((max, t) => Math.max(max, t.duration), 0)

  console.log(`patient list benchmark (10,000 patients a workshop, ${pagesLoaded * 100} rows paged)`)
  console.log(`  first rows after the reply: ${(firstRows.rowsAt - firstRows.replyEnd).toFixed(1)} ms (goal < 300)`)
  // The browser reports only tasks over 50 ms, so none reported means none was longer.
  const taskText =
    scrolling.length === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms (${scrolling.length} tasks over 50 ms)`
  console.log(`  longest main-thread task while scrolling: ${taskText} (goal <= 50)`)
  if (pagesLoaded < ROWS / 100) console.log(`  only ${pagesLoaded} pages arrived before the time limit`)
} finally {
  await browser.close()
  service.kill()
}
