// Lighthouse (mobile, simulated throttling) on the two first loads, against a freshly started local
// service, three runs each; prints the median scores and metrics and the longest main-thread tasks.
//   new user:        the app's URL → splash → sign-in page
//   returning doctor: a saved sign-in → splash → automatic sign-in → workbench
// Run: npm run bench:first-load   (uses dist/, building it only when missing; BENCH_STATIC_ROOT=<built app>
// serves another build; BENCH_PORT sets the port; BENCH_REPORT_DIR=<folder> keeps each run's JSON report)
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const RUNS = 3
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--lang=zh-CN']
const ACCOUNT = { username: '13800000001', password: 'demo1234' }
// The splash waits two seconds before the sign-in page or the workbench; Lighthouse would otherwise
// call the page loaded while the splash is still up.
const PAUSE_AFTER_LOAD_MS = 3500
const LONG_TASKS_SHOWN = 5
const reportDir = process.env.BENCH_REPORT_DIR

const staticRoot = process.env.BENCH_STATIC_ROOT ?? 'dist'
if (!existsSync(join(staticRoot, 'index.html'))) {
  console.log(`no built app in ${staticRoot}/: building it`)
  execFileSync('npx', ['vite', 'build', '--outDir', staticRoot, '--logLevel', 'warn'], { stdio: 'inherit' })
}

const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort(5222)
const baseUrl = `http://127.0.0.1:${port}/`
const service = await startService(port)

try {
  const paths = [
    { name: 'new user (splash → sign-in page)', prepare: async () => {} },
    { name: 'returning doctor (splash → automatic sign-in → workbench)', prepare: signInOnce },
  ]
  for (const [index, path] of paths.entries()) {
    const runs = []
    for (let run = 1; run <= RUNS; run++) {
      const profile = mkdtempSync(join(tmpdir(), 'veltrano-first-load-'))
      try {
        await path.prepare(profile)
        const lhr = await runLighthouse(profile)
        if (reportDir) {
          mkdirSync(reportDir, { recursive: true })
          writeFileSync(join(reportDir, `path${index + 1}-run${run}.json`), JSON.stringify(lhr))
        }
        runs.push(summarise(lhr))
      } finally {
        rmSync(profile, { recursive: true, force: true })
      }
    }
    printMedian(path.name, runs)
  }
} finally {
  service.kill()
}

/**
 * The saved sign-in lives in the browser profile (localStorage and the IndexedDB key that seals the
 * password), so the returning path signs in once through the UI with Playwright on the same profile
 * folder and closes it; Lighthouse then opens that profile. Lighthouse's storage reset clears the HTTP
 * cache and service workers but keeps localStorage and IndexedDB, so the measured load starts cold
 * except for the saved sign-in.
 */
async function signInOnce(profile) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    headless: true,
    args: ['--disable-gpu'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(baseUrl)
    await page.getByPlaceholder('用户名').fill(ACCOUNT.username, { timeout: 15_000 })
    await page.getByPlaceholder('密码').fill(ACCOUNT.password)
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '登录' }).click()
    await page.getByTestId('home-tabs-page').waitFor({ timeout: 15_000 })
  } finally {
    await context.close()
  }
}

async function runLighthouse(profile) {
  const chrome = await chromeLauncher.launch({ chromePath, userDataDir: profile, chromeFlags })
  try {
    const result = await lighthouse(
      baseUrl,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      },
      { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS } },
    )
    if (!result) throw new Error('Lighthouse returned no result')
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
    return result.lhr
  } finally {
    await chrome.kill()
  }
}

function summarise(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
  const metric = (id) => lhr.audits[id]?.numericValue ?? NaN
  const longTasks = (lhr.audits['long-tasks']?.details?.items ?? [])
    .map((t) => ({ url: t.url, duration: t.duration, startTime: t.startTime }))
    .sort((a, b) => b.duration - a.duration)
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    longTasks,
    failing: Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual',
      )
      .map((a) => a.id),
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function printMedian(name, runs) {
  const m = (key) => median(runs.map((r) => r[key]))
  const perf = m('performance')
  // Long tasks and failing audits come from the run with the median performance score.
  const medianRun = runs.find((r) => r.performance === perf) ?? runs[0]
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
  console.log(`\n${name}: median of ${runs.length}`)
  console.log(`  performance ${perf}   accessibility ${m('accessibility')}   best practices ${m('bestPractices')}`)
  console.log(`  FCP ${seconds(m('fcp'))}   LCP ${seconds(m('lcp'))}   TBT ${Math.round(m('tbt'))} ms`)
  console.log(`  runs: performance ${runs.map((r) => r.performance).join(' / ')}`)
  console.log(`  longest main-thread tasks (simulated, 4× CPU slowdown):`)
  if (medianRun.longTasks.length === 0) console.log('    none over 50 ms')
  for (const task of medianRun.longTasks.slice(0, LONG_TASKS_SHOWN)) {
    console.log(`    ${Math.round(task.duration)} ms at ${Math.round(task.startTime)} ms  ${task.url}`)
  }
  if (medianRun.failing.length) console.log(`  audits below 90: ${medianRun.failing.join(', ')}`)
}

async function startService(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_ROOT: staticRoot },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('is running') && resolve())
    child.on('exit', (code) => reject(new Error(`local service ended with ${code}`)))
  })
  return child
}

/** The first port from `from` on that nothing listens on. */
async function freePort(from) {
  for (let candidate = from; candidate < from + 100; candidate++) {
    const free = await new Promise((resolve) => {
      const probe = createServer()
      probe.once('error', () => resolve(false))
      probe.listen(candidate, '127.0.0.1', () => probe.close(() => resolve(true)))
    })
    if (free) return candidate
  }
  throw new Error(`no free port from ${from}`)
}
