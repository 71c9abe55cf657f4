import type { APIRequestContext, Page } from '@playwright/test'
import { doctorOfSeveralWorkshops, expect, signIn, test } from './support/signIn'

const badge = (page: Page, tab: number) => page.getByTestId(`home-tab-${tab}`).getByTestId('count-badge')

/** Waits until the doctor's device is bound for notifications (5 s after the home page starts), then sends one. */
async function pushUntilDelivered(request: APIRequestContext, data: Record<string, string>) {
  await expect
    .poll(async () => (await (await request.post('/__test/push', { data })).json()).devices, {
      timeout: 15_000,
      intervals: [1000],
    })
    .toBeGreaterThan(0)
}

test('the home shows five tabs with their badges, and a patient message raises the 问诊 badge', async ({
  signedInPage: page,
  request,
}) => {
  await expect(page.getByTestId('home-tab-page-2')).toBeVisible()
  for (const [tab, label] of [
    [0, '问诊'],
    [1, '协作'],
    [3, '随访'],
    [4, '我的'],
  ] as const) {
    await expect(page.getByTestId(`home-tab-${tab}`)).toBeVisible()
    await expect(page.getByTestId(`home-tab-${tab}`)).toContainText(label)
  }
  await expect(page.getByTestId('home-tab-2')).toHaveAttribute('aria-pressed', 'true')
  await expect(badge(page, 0)).toHaveText('7')
  await expect(badge(page, 1)).toHaveText('3')
  await expect(badge(page, 3)).toHaveText('37')

  await page.getByTestId('home-tab-0').click()
  await expect(page.getByTestId('conversation-row').first()).toBeVisible()
  const sent = await (
    await request.post('/__test/im/patient-message', { data: { workshopId: 'ws-1001', text: '医生，我今天头晕' } })
  ).json()
  await expect(badge(page, 0)).toHaveText('8')
  await expect(page.getByTestId('conversation-row').first()).toContainText('医生，我今天头晕')

  await request.post('/__test/im/read-receipt', { data: { groupId: sent.groupId, doctorId: 'doc-001' } })
  await expect(badge(page, 0)).toHaveText('7')
})

test('a forced offline signs the doctor out to the sign-in page with its message', async ({
  signedInPage: page,
  request,
}) => {
  await expect(page.getByTestId('home-tab-page-2')).toBeVisible()
  // The lists load once the IM sign-in succeeded.
  await expect(badge(page, 0)).toHaveText('7')
  await request.post('/__test/im/forced-offline', { data: { doctorId: 'doc-001' } })
  await expect(page.getByText('当前账号在另一台设备登录，您已被迫下线')).toBeVisible()
  await expect(page.getByPlaceholder('用户名')).toBeVisible()
  await expect(page.getByTestId('home-tabs-page')).toHaveCount(0)
})

test("a notification of the doctor's other workshop switches to it and opens its tab", async ({ page, request }) => {
  await signIn(page, { ...doctorOfSeveralWorkshops, workshop: '心律失常随访工作室' })
  await expect(page.getByTestId('home-tab-page-2')).toBeVisible()

  // Same workshop: only the tab changes.
  await pushUntilDelivered(request, { doctorId: 'doc-002', workshopId: 'ws-1002', pushType: 'TeamworkMsg' })
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-pressed', 'true')

  // A workshop that is not the doctor's changes nothing: the app checks the list and closes its loading box.
  const listChecked = page.waitForResponse((r) => r.url().includes('/workshop/workshop-list'))
  await request.post('/__test/push', {
    data: { doctorId: 'doc-002', workshopId: 'ws-1001', pushType: 'ConsultationMsg' },
  })
  await listChecked
  await expect(page.locator('[data-route-name="LoadingDialog"]')).toHaveCount(0)
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-pressed', 'true')
  expect(await page.evaluate(() => localStorage.getItem('vexa.studio_id'))).toBe('ws-1002')

  await request.post('/__test/push', {
    data: { doctorId: 'doc-002', workshopId: 'ws-1003', pushType: 'ConsultationMsg' },
  })
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vexa.studio_name'))).toBe('冠心病康复工作室')
  expect(await page.evaluate(() => localStorage.getItem('vexa.studio_id'))).toBe('ws-1003')
  await expect(page.getByTestId('conversation-row').first()).toBeVisible()
})
