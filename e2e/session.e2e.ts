import type { APIRequestContext, Page, Request } from '@playwright/test'
import { expect, signIn, test } from './support/signIn'

const REFRESH = '/vexa-doctor/v1/account/refresh-token'

async function expireTokensWithSlowRefresh(request: APIRequestContext, ms: number): Promise<void> {
  expect((await request.post('/__test/expire-tokens')).ok()).toBe(true)
  expect((await request.post('/__test/slow-refresh', { data: { ms } })).ok()).toBe(true)
}

const isRefresh = (r: Request) => new URL(r.url()).pathname === REFRESH

async function openMyPatients(page: Page): Promise<void> {
  await page.getByText('我的患者', { exact: true }).first().click()
}

test('signing out while a token refresh runs keeps the session ended', async ({ page, request }) => {
  await signIn(page)
  // 我的 loads the profile when it first opens: that load ends before the tokens expire.
  const profileLoads: Array<Promise<unknown>> = []
  const onProfileLoad = (r: Request) => void (r.url().endsWith('/account/info') && profileLoads.push(r.response()))
  page.on('request', onProfileLoad)
  await page.getByTestId('home-tab-4').click()
  await expect.poll(() => profileLoads.length).toBeGreaterThan(0)
  await Promise.all(profileLoads)
  page.off('request', onProfileLoad)
  await expireTokensWithSlowRefresh(request, 2500)
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))

  const refreshing = page.waitForRequest(isRefresh)
  await page.getByRole('button', { name: '选择工作室' }).click()
  await refreshing
  await page.goBack()
  await page.getByRole('button', { name: '系统设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('[data-route-name="LoginPage"]')).toBeVisible()

  const refreshed = await page.waitForResponse((r) => new URL(r.url()).pathname === REFRESH)
  const { data } = (await refreshed.json()) as { data: { access_token: string } }
  // Whatever the late refresh brought is never used: no replay, no request with its token.
  await expect(page.locator('[data-route-name="LoginPage"]')).toBeVisible()
  const withNewToken = sent.filter((r) => (r.headers().authorization ?? '').endsWith(data.access_token))
  expect(withNewToken).toEqual([])
  expect(sent.filter((r) => new URL(r.url()).pathname.endsWith('/workshop/workshop-list'))).toHaveLength(1)

  // The next start asks for the sign-in again.
  await page.reload()
  await expect(page.getByPlaceholder('用户名')).toBeVisible()
  await expect(page.getByPlaceholder('用户名')).toHaveValue('')
})

test('two tabs meeting an expired token share one refresh and both stay signed in', async ({
  page,
  context,
  request,
}) => {
  await signIn(page)
  const second = await context.newPage()
  await second.goto('/')
  await expect(second.getByTestId('workbench-page')).toBeVisible()
  await expect(page.getByTestId('workbench-page')).toBeVisible()

  await expireTokensWithSlowRefresh(request, 1500)
  const refreshes: Request[] = []
  context.on('request', (r) => {
    if (isRefresh(r)) refreshes.push(r)
  })
  await Promise.all([openMyPatients(page), openMyPatients(second)])

  for (const tab of [page, second]) {
    await expect(tab.locator('.my-patients-page')).toBeVisible()
    await expect(tab.locator('.patient-row').first()).toBeVisible()
    await expect(tab.locator('[data-route-name="LoginPage"]')).toHaveCount(0)
  }
  expect(refreshes).toHaveLength(1)
})

test('signing out in one tab brings the other tab to the sign-in page', async ({ page, context }) => {
  await signIn(page)
  const second = await context.newPage()
  await second.goto('/')
  await expect(second.getByTestId('workbench-page')).toBeVisible()

  await page.getByTestId('home-tab-4').click()
  await page.getByRole('button', { name: '系统设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('[data-route-name="LoginPage"]')).toBeVisible()
  await expect(second.locator('[data-route-name="LoginPage"]')).toBeVisible()
  await expect(second.getByText('登录会话过期，请重新登录')).toHaveCount(0)
})

test("signing out unbinds the device's push alias with the session's credentials", async ({ page }) => {
  const aliasPosts = (alias: string) => (r: Request) =>
    new URL(r.url()).pathname === '/push/alias' && (r.postDataJSON() as { alias?: string }).alias === alias
  const bound = page.waitForResponse((r) => aliasPosts('doc-001')(r.request()))
  await signIn(page)
  expect((await bound).ok()).toBe(true)

  const unbound = page.waitForResponse((r) => aliasPosts('')(r.request()))
  await page.getByTestId('home-tab-4').click()
  await page.getByRole('button', { name: '系统设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  const reply = await unbound
  expect(reply.ok()).toBe(true)
  expect(reply.request().headers().authorization).toMatch(/^Bearer \S+/)
  await expect(page.locator('[data-route-name="LoginPage"]')).toBeVisible()
})
