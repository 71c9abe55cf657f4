import { execFileSync } from 'node:child_process'
import { IM_SIGN_IN_TIMEOUT_MS } from '../src/app/im/imSignInLimit'
import { CHROMIUM_ARGS, chromiumPath } from './support/chromiumPath'
import { recordPolicyViolations } from './support/policyViolations'
import { startLocalService, type StartedService } from './support/service'
import { expect, signIn, test } from './support/signIn'

// A build over the IM service's web SDK, served by a local service of its own with that build's
// headers. The IM service is out of reach: the browser knows no host name but the machine's own and
// sends everything else, addresses too, to a proxy that does not exist.

const OUT_DIR = 'dist-cloud'
const PORT = Number(process.env.E2E_PORT ?? '5199') + 100
/** The cloud build takes seconds; this bounds a slow machine. */
const BUILD_LIMIT_MS = 120_000

let service: StartedService | undefined

test.use({
  baseURL: `http://127.0.0.1:${PORT}`,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--proxy-server=http://proxy.invalid:1',
    ],
  },
})

test.beforeAll(async () => {
  test.setTimeout(BUILD_LIMIT_MS + 60_000)
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR], {
    env: { ...process.env, VITE_IM_PROVIDER: 'cloud' },
    stdio: 'ignore',
    timeout: BUILD_LIMIT_MS,
  })
  service = await startLocalService(PORT, { STATIC_ROOT: OUT_DIR, VITE_IM_PROVIDER: 'cloud' })
})

test.afterAll(async () => {
  await service?.stop()
})

test('signed in under its own policy: no violation, "网络异常" once the IM sign-in runs out of time, the app usable', async ({
  page,
}) => {
  test.setTimeout(IM_SIGN_IN_TIMEOUT_MS + 45_000)
  const violations = await recordPolicyViolations(page)
  const sdkLoaded = page.waitForResponse((reply) => /\/assets\/cloudPackage-[^/]+\.js$/.test(reply.url()))
  await signIn(page)
  await sdkLoaded
  await expect(page.getByText('网络异常')).toBeVisible({ timeout: IM_SIGN_IN_TIMEOUT_MS + 5_000 })

  await expect(page.getByTestId('workbench-page')).toBeVisible()
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('home-tab-page-4')).toBeVisible()
  await expect(page.getByTestId('home-tab-page-4')).toContainText('系统设置')
  expect(await violations()).toEqual([])
})
