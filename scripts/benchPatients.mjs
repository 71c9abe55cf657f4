// Loads the patient list against a local service seeded with 10,000 patients a workshop, pages
// through 2,000 rows in Chromium, and prints the time to the first rows and the longest main-thread task.
// Run: npm run bench:patients   (BENCH_STATIC_ROOT=<built app> skips the build; BENCH_PORT sets the port)
import { spawn, execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const PORT = Number(process.env.BENCH_PORT ?? '5290')
const ROWS = 2000
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

let staticRoot = process.env.BENCH_STATIC_ROOT
if (!staticRoot) {
  staticRoot = join(tmpdir(), 'veltrano-bench-dist')
  execFileSync('npx', ['vite', 'build', '--outDir', staticRoot, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
}

const service = spawn(process.execPath, ['--import', 'tsx', 'local-service/src/main.ts'], {
  env: { ...process.env, PORT: String(PORT), STATIC_ROOT: staticRoot, LOCAL_SERVICE_PATIENTS: '10000', LOCAL_SERVICE_TEST_MODE: '1' },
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
      if (document.querySelector('.patient-row')) {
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
  const tile = visible('text="我的患者"').first()
  await tile.waitFor()

  let pagesLoaded = 0
  page.on('response', (r) => r.url().endsWith('/work-shop-patients/list') && r.ok() && pagesLoaded++)
  await tile.click()
  await visible('.patient-row').first().waitFor()

  const firstRows = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/work-shop-patients/list')).at(-1)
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
  const scrolling = await page.evaluate((since) => window.__bench.longTasks.filter((t) => t.start >= since), scrollStart)
  const observed = await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask'))
  if (!observed) console.log('  this Chromium does not report long tasks; the task figure below means nothing')
  const longest = scrolling.reduce((max, t) => Math.max(max, t.duration), 0)

  console.log(`patient list benchmark (10,000 patients a workshop, ${pagesLoaded * 100} rows paged)`)
  console.log(`  first rows after the reply: ${(firstRows.rowsAt - firstRows.replyEnd).toFixed(1)} ms (goal < 300)`)
  // The browser reports only tasks over 50 ms, so none reported means none was longer.
  const taskText = scrolling.length === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms (${scrolling.length} tasks over 50 ms)`
  console.log(`  longest main-thread task while scrolling: ${taskText} (goal <= 50)`)
  if (pagesLoaded < ROWS / 100) console.log(`  only ${pagesLoaded} pages arrived before the time limit`)
} finally {
  await browser.close()
  service.kill()
}
