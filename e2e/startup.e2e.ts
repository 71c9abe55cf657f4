import type { Page, Request } from '@playwright/test'
import { recordPolicyViolations } from './support/policyViolations'
import { resetService } from './support/service'
import { expect, signIn as signInToWorkbench, test } from './support/signIn'

const API = '/vexa-doctor/'

/** Resolves once the page has sent no REST request for a second. */
async function apiQuiet(page: Page) {
  let last = Date.now()
  const mark = (r: Request) => {
    if (r.url().includes(API)) last = Date.now()
  }
  page.on('request', mark)
  await expect.poll(() => Date.now() - last, { timeout: 15_000 }).toBeGreaterThan(1000)
  page.off('request', mark)
}

async function signIn(page: Page) {
  await signInToWorkbench(page)
  // Let the home page's first loads finish before a test changes the service under it.
  await apiQuiet(page)
}

// The workbench tile pushes the page without a route name.
const myPatientsPage = (page: Page) => page.locator('.my-patients-page')

function recordApiRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(API)) seen.push(r)
  })
  return seen
}

test('the app starts on the splash, titled, and goes to the sign-in page without a saved sign-in', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Veltrano医生端')
  await expect(page.getByTestId('splash-page')).toBeVisible()
  await expect(page.locator('[data-route-name="LoginPage"]')).toBeVisible({ timeout: 10_000 })
  expect(await page.locator('[data-route-name]').count()).toBe(1)
})

test('a start, the sign-in and the chat lists report no policy violation', async ({ page }) => {
  const violations = await recordPolicyViolations(page)
  await signIn(page)
  await page.getByTestId('home-tab-0').click()
  await expect(page.getByTestId('conversation-row').first()).toBeVisible()
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('home-tab-page-4')).toContainText('系统设置')
  expect(await violations()).toEqual([])
})

test('the session: secrets stay out of localStorage, headers go out, an expired token is refreshed once and replayed', async ({
  page,
  request,
}) => {
  const seen = recordApiRequests(page)
  await signIn(page)

  const stored = JSON.stringify(await page.evaluate(() => ({ ...localStorage })))
  expect(stored).toContain('doc-001')
  expect(stored).not.toMatch(/access_token|refresh_token|im_user_sig|login_password/)

  const afterSignIn = seen.find((r) => !r.url().endsWith('/account/login'))
  const headers = afterSignIn!.headers()
  expect(headers['x-app-name']).toBeTruthy()
  expect(headers['x-app-version']).toBeTruthy()
  expect(headers['x-trace-did']).toBe('')
  expect(headers['x-trace-uid']).toBe('doc-001')
  const oldAuthorization = headers.authorization

  await request.post('/__test/expire-tokens')
  const from = seen.length
  await page.getByText('我的患者', { exact: true }).first().click()
  await expect(myPatientsPage(page)).toBeVisible()
  await expect.poll(() => seen.slice(from).filter((r) => r.url().endsWith('/account/refresh-token')).length).toBe(1)
  // The replayed list request has answered once its rows show.
  await expect(page.locator('.patient-row').first()).toBeVisible()
  const refreshAt = seen.findIndex((r, i) => i >= from && r.url().endsWith('/account/refresh-token'))
  const replays = seen.slice(refreshAt + 1)
  expect(replays.length).toBeGreaterThan(0)
  for (const replay of replays) expect(replay.headers().authorization).not.toBe(oldAuthorization)
  expect(seen.slice(from).filter((r) => r.url().endsWith('/account/refresh-token'))).toHaveLength(1)
})

test("the browser's back pops the top page, and history stays in step for the next one", async ({ page }) => {
  await signIn(page)
  const routeNames = () =>
    page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.routeName))
  await page.getByText('我的患者', { exact: true }).first().click()
  await expect(myPatientsPage(page)).toBeVisible()
  await page.goBack()
  await expect(myPatientsPage(page)).toHaveCount(0)
  expect(await routeNames()).toEqual(['HomeTabsPage'])
  await page.getByText('我的患者', { exact: true }).first().click()
  await expect(myPatientsPage(page)).toBeVisible()
  await page.goBack()
  await expect.poll(routeNames).toEqual(['HomeTabsPage'])
  await expect(page.locator('[data-route-name="HomeTabsPage"]')).toBeVisible()
})

test('a refused refresh ends the session on the sign-in page', async ({ page, request }) => {
  await signIn(page)
  // The service forgets every session, so the stored refresh token is refused.
  await resetService(request)
  await page.getByText('我的患者', { exact: true }).first().click()
  await expect(page.getByText('登录会话过期，请重新登录')).toBeVisible()
  await expect(page.locator('[data-route-name="LoginPage"]')).toBeVisible()
  expect(await page.locator('[data-route-name]').count()).toBe(1)
  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect(stored['vexa.doctor_id']).toBeUndefined()
  expect(stored['vexa.studio_id']).toBeUndefined()
  expect(stored['vexa.token_type']).toBe('Bearer')
})

test('offline, requests fail at once without reaching the network', async ({ page, context }) => {
  await signIn(page)
  // The pages reachable from the home are fetched ahead while the network is there.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('MyPatientsPage')),
  )
  const seen = recordApiRequests(page)
  await context.setOffline(true)
  await page.getByText('我的患者', { exact: true }).first().click()
  await expect(page.getByText('网络异常').first()).toBeVisible()
  expect(seen.map((r) => r.url())).toEqual([])
  await context.setOffline(false)
})
