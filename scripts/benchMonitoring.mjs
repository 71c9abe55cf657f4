// Opens each monitoring chart page for a patient with a year of data (a local service seeded with
// LOCAL_SERVICE_MONITOR_DAYS=365) in Chromium, and prints for each page the time from the chart
// data's reply to the first drawn chart, and the longest main-thread task while it opened.
// Run: npm run bench:monitoring   (BENCH_STATIC_ROOT=<built app> skips the build; BENCH_PORT sets the port)
import { spawn, execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const PORT = Number(process.env.BENCH_PORT ?? '5291')
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

let staticRoot = process.env.BENCH_STATIC_ROOT
if (!staticRoot) {
  staticRoot = join(tmpdir(), 'veltrano-bench-monitoring-dist')
  execFileSync('npx', ['vite', 'build', '--outDir', staticRoot, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
}

const service = spawn(process.execPath, ['--import', 'tsx', 'local-service/src/main.ts'], {
  env: {
    ...process.env,
    PORT: String(PORT),
    STATIC_ROOT: staticRoot,
    LOCAL_SERVICE_MONITOR_DAYS: '365',
    LOCAL_SERVICE_TEST_MODE: '1',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve, reject) => {
  service.stdout.on('data', (chunk) => String(chunk).includes('is running') && resolve())
  service.on('exit', (code) => reject(new Error(`local service ended with ${code}`)))
})

// Each kind's row, its page title, and the request whose reply its first chart draws.
const PAGES = [
  ['血氧监测', '血氧监测', 'blood-oxygen/day-trend'],
  ['血压监测', '血压监测', 'blood-pressure/day-trend'],
  ['动态心电', '动态心电', 'holter/load'],
  ['睡眠监测', '睡眠呵护', 'sleep-record/days'],
  ['运动监测', '运动健身', 'exercise-record/days'],
]

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await page.addInitScript(() => {
    window.__bench = { longTasks: [], chartAt: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    // A chart has drawn once its canvas is in a shown page.
    new MutationObserver(() => {
      if (window.__bench.chartAt) return
      const canvas = document.querySelector('.nav-route:not([aria-hidden]) .monitor-echart canvas')
      if (canvas) requestAnimationFrame(() => (window.__bench.chartAt = performance.now()))
    }).observe(document, { childList: true, subtree: true })
  })
  const base = `http://127.0.0.1:${PORT}`
  const top = page.locator('.nav-route:not([aria-hidden])')
  await page.goto(base + '/')
  await page.getByPlaceholder('用户名').fill('13800000001')
  await page.getByPlaceholder('密码').fill('demo1234')
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByTestId('workbench-page').waitFor()
  await page.getByText('我的患者').click()
  await top.getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await top.getByRole('tab', { name: '心脏监测' }).click()
  await top.locator('.monitor-row').first().filter({ hasText: '更新' }).waitFor()
  // A doctor reads the items before tapping one; the tab prepares the chart pages meanwhile.
  await page.waitForTimeout(1500)
  const observed = await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask'))

  console.log('monitoring chart benchmark (a year of data per kind, 390 × 844)')
  if (!observed) console.log('  this Chromium does not report long tasks; the task figures below mean nothing')
  for (const [kind, title, replyPath] of PAGES) {
    const since = await page.evaluate(() => {
      window.__bench.chartAt = 0
      return performance.now()
    })
    await top.locator('.monitor-row').filter({ hasText: kind }).click()
    await page.locator(`header.app-bar >> text="${title}"`).first().waitFor()
    await page.waitForFunction(() => window.__bench.chartAt > 0, null, { timeout: 20_000 })
    await page.waitForTimeout(800)
    const figures = await page.evaluate(
      ({ since, replyPath }) => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(replyPath) && e.startTime >= since)
          .at(-1)
        const tasks = window.__bench.longTasks.filter((t) => t.start >= since)
        return { replyEnd: reply ? reply.responseEnd : NaN, chartAt: window.__bench.chartAt, tasks }
      },
      { since, replyPath },
    )
    const longest = figures.tasks.reduce((max, t) => Math.max(max, t.duration), 0)
    // The browser reports only tasks over 50 ms, so none reported means none was longer.
    const taskText =
      figures.tasks.length === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms (${figures.tasks.length} over 50 ms)`
    console.log(
      `  ${title}: first chart ${(figures.chartAt - figures.replyEnd).toFixed(1)} ms after the reply (goal < 300); longest task ${taskText} (goal <= 50)`,
    )
    await page.goBack()
    await top.getByRole('tab', { name: '心脏监测' }).waitFor()
  }
} finally {
  await browser.close()
  service.kill()
}
