import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { topRoute } from './support/routes'

async function openMonitoringTab(page: Page) {
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await topRoute(page).getByRole('tab', { name: '心脏监测' }).click()
  await expect(topRoute(page).locator('.monitor-row').first()).toContainText('更新')
}

async function openKind(page: Page, kind: string, title: string) {
  await topRoute(page).locator('.monitor-row').filter({ hasText: kind }).click()
  await expect(topRoute(page).locator('header.app-bar').getByText(title, { exact: true })).toBeVisible()
}

/** Waits until the chart has drawn into its canvas, then keeps a picture of it. */
async function expectChartDrawn(page: Page, testId: string) {
  const chart = topRoute(page).getByTestId(testId)
  await expect(chart.locator('canvas')).toBeVisible()
  await chart.screenshot({ path: test.info().outputPath(`${testId}.png`) })
}

test('blood oxygen: the month of bands draws, and the sheet pages to its last record', async ({
  signedInPage: page,
}) => {
  const pages: Array<{ nextCursor: string; count: number }> = []
  page.on('response', async (reply) => {
    if (!/blood-oxygen\/records\?.*size=15/.test(reply.url())) return
    const body = (await reply.json()) as { data: { nextCursor: string; records: unknown[] } }
    pages.push({ nextCursor: body.data.nextCursor, count: body.data.records.length })
  })
  await openMonitoringTab(page)
  await openKind(page, '血氧监测', '血氧监测')
  await expectChartDrawn(page, 'blood-oxygen-chart')
  await expect(topRoute(page).locator('.overview-row')).toHaveCount(2)

  await topRoute(page).getByText('血氧监测记录').click()
  const sheet = page.getByRole('dialog', { name: '血氧监测记录' })
  await expect(sheet.locator('.overview-row').first()).toBeVisible()
  await expect(async () => {
    await sheet.locator('.monitor-sheet-body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    expect(pages.at(-1)?.nextCursor).toBe('')
  }).toPass({ timeout: 10_000 })
  const total = pages.reduce((sum, p) => sum + p.count, 0)
  await expect(sheet.locator('.overview-row')).toHaveCount(total)
  expect(pages.length).toBeGreaterThan(1)
  await sheet.getByRole('img', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
})

test('blood pressure, Holter, sleep and exercise: every chart draws', async ({ signedInPage: page }) => {
  await openMonitoringTab(page)
  const kinds: Array<[string, string, string[]]> = [
    ['血压监测', '血压监测', ['blood-pressure-chart', 'pulse-chart']],
    ['动态心电', '动态心电', ['holter-load-chart']],
    ['睡眠监测', '睡眠呵护', ['sleep-day-chart', 'sleep-week-chart']],
    ['运动监测', '运动健身', ['exercise-day-chart', 'exercise-week-chart']],
  ]
  for (const [kind, title, charts] of kinds) {
    await openKind(page, kind, title)
    for (const chart of charts) await expectChartDrawn(page, chart)
    if (kind === '动态心电') {
      await topRoute(page).getByText('早搏负荷').click()
      await expectChartDrawn(page, 'holter-load-chart')
      await topRoute(page).getByText('心率趋势').click()
      await expectChartDrawn(page, 'heart-rate-chart')
    }
    await page.goBack()
    await expect(topRoute(page).getByRole('tab', { name: '心脏监测' })).toBeVisible()
  }
})
