// Opens an inquiry chat of 10,000 messages against the local service in Chromium, prints the time from
// the tap on its row to the first message rows, then pages back through the history the way a finger
// scrolls and prints the longest main-thread task and whether the reader kept his place.
// Run: npm run bench:chat   (BENCH_STATIC_ROOT=<built app> skips the build; BENCH_PORT sets the port)
import {
  builtApp,
  launchBenchBrowser,
  openBenchPage,
  signInDemoDoctor,
  startBenchService,
  visibleOn,
} from './benchSupport.mjs'

const PORT = Number(process.env.BENCH_PORT ?? '5292')
const MESSAGES = 10_000
const PAGING_SECONDS = Number(process.env.BENCH_PAGING_SECONDS ?? '30')

const staticRoot = builtApp('veltrano-bench-chat-dist')
const service = await startBenchService(PORT, staticRoot, { LOCAL_SERVICE_LONG_CHAT: String(MESSAGES) })

const browser = await launchBenchBrowser()
try {
  const page = await openBenchPage(browser)
  const base = `http://127.0.0.1:${PORT}`
  const visible = visibleOn(page)
  await signInDemoDoctor(page, base)
  await page.locator('[data-testid="home-tab-0"]').click()
  // The newest conversation is the long one.
  const row = visible('[data-testid="conversation-row"]').first()
  await row.waitFor()
  await page.evaluate(() => {
    new MutationObserver((_m, observer) => {
      if (document.querySelector('[data-testid="chat-message-row"]')) {
        window.__bench.firstRowAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const tapAt = await page.evaluate(() => performance.now())
  await row.click()
  await visible('[data-testid="chat-message-row"]').first().waitFor()
  const rowsAt = await page.evaluate(() => window.__bench.firstRowAt)

  const list = visible('[data-testid="chat-message-list"]')
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const count = () =>
    page.evaluate(() => document.querySelectorAll('[data-testid="chat-message-list"] [data-index]').length)
  const loadedMessages = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid="chat-message-list"] [data-index]')].map((e) =>
          Number(e.getAttribute('data-index')),
        ),
      ),
    )

  // The place: a row in view keeps its position on screen while older messages come in above it.
  const shifts = []
  const pagingStart = await page.evaluate(() => performance.now())
  const deadline = Date.now() + PAGING_SECONDS * 1000
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, -900)
    await page.waitForTimeout(30)
    const anchor = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('[data-testid="chat-message-list"] [data-index]')]
      const listBox = document.querySelector('[data-testid="chat-message-list"]').getBoundingClientRect()
      const inView = rows.find((r) => {
        const b = r.getBoundingClientRect()
        return (
          b.top > listBox.top + 100 &&
          b.bottom < listBox.bottom - 100 &&
          r.querySelector('[data-testid="conversation-message"]')
        )
      })
      if (!inView) return null
      return {
        key: inView.querySelector('[data-testid="conversation-message"]').textContent,
        top: inView.getBoundingClientRect().top,
      }
    })
    if (!anchor) continue
    // Wait a moment without scrolling: a page that arrives now must not move the row.
    await page.waitForTimeout(120)
    const after = await page.evaluate((key) => {
      const bubble = [
        ...document.querySelectorAll('[data-testid="chat-message-list"] [data-testid="conversation-message"]'),
      ].find((e) => e.textContent === key)
      return bubble ? bubble.closest('[data-index]').getBoundingClientRect().top : null
    }, anchor.key)
    if (after !== null) shifts.push(Math.abs(after - anchor.top))
  }
  const tasks = await page.evaluate((since) => window.__bench.longTasks.filter((t) => t.start >= since), pagingStart)
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0)
  const reached = await loadedMessages()
  const drawn = await count()
  const maxShift = shifts.reduce((m, s) => Math.max(m, s), 0)

  console.log(`chat benchmark (an inquiry chat of ${MESSAGES} messages)`)
  console.log(`  first rows after the tap: ${(rowsAt - tapAt).toFixed(1)} ms (goal < 300)`)
  const taskText =
    tasks.length === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms (${tasks.length} tasks over 50 ms)`
  console.log(`  longest main-thread task while paging back ${PAGING_SECONDS} s: ${taskText} (goal none over 50)`)
  console.log(`  paged back to record ${reached}, ${drawn} rows drawn at a time`)
  console.log(
    `  place kept while older messages came in: largest shift of a row in view ${maxShift.toFixed(1)} px over ${shifts.length} checks`,
  )
} finally {
  await browser.close()
  service.kill()
}
