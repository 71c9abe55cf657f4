import type { Page, Route } from '@playwright/test'
import { expect, test } from './support/signIn'
import { topRoute } from './support/routes'
import { expectReportDrawn, reportFrame } from './support/reportViewer'

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } })

/** The diagnosed records of the first patient of 随访 → 健康监测. */
async function openDiagnosedRecords(page: Page) {
  await page.getByTestId('home-tab-3').click()
  await page.getByRole('tab', { name: '健康监测' }).click()
  await page.getByRole('region', { name: '健康监测' }).getByRole('listitem').first().click()
  const rows = topRoute(page).getByRole('listitem')
  await expect(rows).toHaveCount(15)
  return rows
}

/** Two fingers spread apart over the middle of the element, as a pinch to zoom in. */
async function spreadFingers(page: Page, over: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page)
  const x = over.x + over.width / 2
  const y = over.y + over.height / 3
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', gap: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: x - gap, y, id: 0 },
              { x: x + gap, y, id: 1 },
            ],
    })
  await touch('touchStart', 40)
  for (let gap = 50; gap <= 120; gap += 10) await touch('touchMove', gap)
  await touch('touchEnd', 0)
}

test('the 动态心电 and 静息心电 reports are drawn in the app, and two fingers zoom one', async ({
  signedInPage: page,
}) => {
  const rows = await openDiagnosedRecords(page)
  await expect(rows.first()).toContainText('动态心电')
  await rows.first().click()
  const holter = topRoute(page)
  await expectReportDrawn(reportFrame(holter), 2)
  await expect(holter.getByRole('progressbar')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('holter-report.png') })
  await page.goBack()

  await expect(rows.nth(1)).toContainText('静息心电')
  await rows.nth(1).click()
  const resting = topRoute(page)
  const frame = reportFrame(resting)
  await expectReportDrawn(frame, 1)
  await page.screenshot({ path: test.info().outputPath('resting-report.png') })

  const canvasWidth = () => frame.locator('.viewer-page canvas').evaluate((c: HTMLCanvasElement) => c.width)
  const fitted = await canvasWidth()
  await spreadFingers(page, (await resting.locator('iframe').boundingBox())!)
  // The page grows past the frame and is drawn anew at its new size.
  await expect.poll(canvasWidth).toBeGreaterThan(fitted * 1.5)
  await expect.poll(() => frame.locator('html').evaluate((html) => html.scrollWidth > html.clientWidth)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('resting-report-zoomed.png') })
})

test("a Holter examination of the patient's 动态心电 page opens its report, drawn", async ({ signedInPage: page }) => {
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await topRoute(page).getByRole('tab', { name: '心脏监测' }).click()
  await topRoute(page).locator('.monitor-row').filter({ hasText: '动态心电' }).click()
  const examinations = topRoute(page).locator('.overview-row[role="button"]')
  await examinations.first().click()
  await expect(topRoute(page).getByRole('button', { name: '下载' })).toBeVisible()
  await expectReportDrawn(reportFrame(topRoute(page)), 2)
})

for (const [what, reply] of [
  ['cannot be fetched', (route: Route) => route.abort('connectionfailed')],
  [
    'is no PDF',
    (route: Route) =>
      route.fulfill({
        contentType: 'application/pdf',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: 'no report here',
      }),
  ],
] as const) {
  test(`a report that ${what} is a short notice in the viewer, not a blank page`, async ({ signedInPage: page }) => {
    await page.route('**/reports/dynamic-ecg.pdf', reply)
    const rows = await openDiagnosedRecords(page)
    await rows.first().click()
    const viewer = topRoute(page)
    await expect(reportFrame(viewer).getByText('报告加载失败')).toBeVisible()
    await expect(reportFrame(viewer).locator('canvas')).toHaveCount(0)
    await expect(viewer.getByRole('progressbar')).toHaveCount(0)
  })
}
