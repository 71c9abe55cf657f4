// What the list and chat benchmarks share: the built app, a local service seeded for the run, a page
// that records long tasks, and the demo doctor's sign-in.
import { spawn, execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

export const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/** BENCH_STATIC_ROOT when set, else a fresh build into a temporary folder of this name. */
export function builtApp(folderName) {
  if (process.env.BENCH_STATIC_ROOT) return process.env.BENCH_STATIC_ROOT
  const staticRoot = join(tmpdir(), folderName)
  execFileSync('npx', ['vite', 'build', '--outDir', staticRoot, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  return staticRoot
}

/** Starts the local service in test mode with the given seed settings; resolves once it listens. */
export async function startBenchService(port, staticRoot, seedEnv) {
  const service = spawn(process.execPath, ['--import', 'tsx', 'local-service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), STATIC_ROOT: staticRoot, LOCAL_SERVICE_TEST_MODE: '1', ...seedEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    service.stdout.on('data', (chunk) => String(chunk).includes('is running') && resolve())
    service.on('exit', (code) => reject(new Error(`local service ended with ${code}`)))
  })
  return service
}

/**
 * A phone-sized page whose long tasks gather in `window.__bench.longTasks`; with a selector,
 * `window.__bench.firstRowAt` is when the first element matching it appeared.
 */
export async function openBenchPage(browser, firstRowSelector) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await page.addInitScript((selector) => {
    window.__bench = { longTasks: [], firstRowAt: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    if (!selector) return
    new MutationObserver((_m, observer) => {
      if (document.querySelector(selector)) {
        window.__bench.firstRowAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, firstRowSelector ?? '')
  return page
}

export const launchBenchBrowser = () => chromium.launch({ executablePath, args: ['--disable-gpu'] })

/** A locator of the visible elements matching the selector (covered pages stay in the document). */
export const visibleOn = (page) => (selector) => page.locator(`${selector} >> visible=true`)

/** Opens the app and signs in as the demo doctor of one workshop. */
export async function signInDemoDoctor(page, base) {
  const visible = visibleOn(page)
  await page.goto(base + '/')
  await visible('input[placeholder="用户名"]').fill('13800000001')
  await visible('input[placeholder="密码"]').fill('demo1234')
  await visible('.login-agreement-check').click()
  await visible('text="登录"').click()
}
