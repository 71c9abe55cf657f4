import { expect, test } from './support/signIn'
import { topRoute } from './support/routes'
import { expectReportDrawn, reportFrame } from './support/reportViewer'

test("随访 → 健康监测: a patient's records, an ECG report, sent to the cooperation chat", async ({
  signedInPage: page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.getByTestId('home-tab-3').click()
  await page.getByRole('tab', { name: '健康监测' }).click()
  await page.getByRole('region', { name: '健康监测' }).getByRole('listitem').first().click()

  const records = topRoute(page)
  await expect(records.getByText('健康监测', { exact: true })).toBeVisible()
  const rows = records.getByRole('listitem')
  await expect(rows).toHaveCount(15)
  const first = rows.first()
  await expect(first).toContainText('动态心电')
  await expect(first.getByTestId('unread-dot')).toBeVisible()
  await page.screenshot({ path: 'test-results/monitoring-records.png' })
  await first.click()

  const viewer = topRoute(page)
  await expect(viewer.getByRole('button', { name: '下载' })).toBeVisible()
  await expectReportDrawn(reportFrame(viewer), 2)
  await page.screenshot({ path: 'test-results/ecg-report.png' })
  await viewer.getByRole('button', { name: '快速协作' }).click()

  const chat = topRoute(page)
  await expect(chat.locator('[data-testid="chat-card"][data-card-kind="ecgReport"]').last()).toBeVisible()
  await page.screenshot({ path: 'test-results/ecg-report-card.png' })

  // Back to the record list: the read record has lost its dot.
  await page.goBack()
  await page.goBack()
  await expect(topRoute(page).getByRole('listitem').first().getByTestId('unread-dot')).toHaveCount(0)
  await topRoute(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '健康监测' })).toHaveAttribute('aria-selected', 'true')
})

test('a deleted blood-pressure record says so, and a detail sends its card to the inquiry chat', async ({
  signedInPage: page,
}) => {
  await page.getByTestId('home-tab-3').click()
  await page.getByRole('tab', { name: '健康监测' }).click()
  await page.getByRole('region', { name: '健康监测' }).getByRole('listitem').first().click()
  const rows = topRoute(page).getByRole('listitem')
  await expect(rows).toHaveCount(15)

  // The ninth record is the deleted blood-pressure one.
  await rows.nth(8).click()
  await expect(page.getByText('记录已被删除')).toBeVisible()
  await expect(topRoute(page).getByRole('button', { name: '快速问诊' })).toBeDisabled()
  await page.goBack()

  await rows.nth(3).click()
  const detail = topRoute(page)
  await expect(detail.getByText('血压监测记录详情')).toBeVisible()
  await expect(detail.getByRole('group', { name: '高压/收缩压' })).toContainText('mmHg')
  await expect(detail.getByRole('button', { name: '快速问诊' })).toBeEnabled()
  await page.screenshot({ path: 'test-results/blood-pressure-detail.png' })
  await detail.getByRole('button', { name: '快速问诊' }).click()
  await expect(topRoute(page).locator('[data-testid="chat-card"][data-card-kind="monitorResult"]').last()).toBeVisible()
})
