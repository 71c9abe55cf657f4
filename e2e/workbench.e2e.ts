import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './support/signIn'

// The few canvas members the check reads (this file compiles without the DOM library).
interface CanvasLike {
  width: number
  height: number
  getContext(kind: '2d'): {
    drawImage(source: CanvasLike, x: number, y: number): void
    getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> }
  } | null
}

/**
 * True once the chart's canvas has drawn a pixel of the given colour family. The canvas may be
 * drawn by a worker, so its pixels are read from a copy.
 */
function chartHasInk(page: Page, testId: string, channel: 'blue' | 'orange') {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .first()
    .evaluate((node, wanted) => {
      const canvas = node as unknown as CanvasLike
      if (canvas.width === 0) return false
      const copy = (
        globalThis as unknown as { document: { createElement(tag: 'canvas'): CanvasLike } }
      ).document.createElement('canvas')
      copy.width = canvas.width
      copy.height = canvas.height
      const context = copy.getContext('2d')
      if (!context) return false
      context.drawImage(canvas, 0, 0)
      const { data } = context.getImageData(0, 0, copy.width, copy.height)
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!]
        if (wanted === 'blue' && b > 200 && r < 120 && g > 120 && g < 170) return true
        if (wanted === 'orange' && r > 230 && g > 130 && g < 170 && b < 60) return true
      }
      return false
    }, channel)
}

test('the workbench shows the seeded counts and both trend charts', async ({ page }) => {
  const statistics: string[] = []
  page.on('request', (r) => r.url().includes('statistics-patient') && statistics.push(new URL(r.url()).pathname))
  await signIn(page)

  await expect(page.getByText('心衰管理工作室')).toBeVisible()
  await expect(page.getByRole('img', { name: '品牌' })).toHaveAttribute(
    'src',
    /\/local-media\/brand\/logo\.svg\?size=small$/,
  )
  await expect(page.getByTestId('tile-患者总数')).toHaveText('320')
  await expect(page.getByTestId('tile-活跃度')).toHaveText(/^\d{1,3}%$/)
  await expect.poll(() => chartHasInk(page, 'trend-growth', 'blue')).toBe(true)
  await expect.poll(() => chartHasInk(page, 'trend-activity', 'orange')).toBe(true)
  expect(statistics).toEqual(
    expect.arrayContaining([
      '/vexa-doctor/v1/statistics-patient/latest/count',
      '/vexa-doctor/v1/statistics-patient/date-range/count',
      '/vexa-doctor/v1/statistics-patient/activity/date-range/count',
    ]),
  )
  await page.screenshot({ path: test.info().outputPath('workbench-trends.png') })
})

test('the KM range switch asks once for the chosen range and draws it', async ({ page }) => {
  const durations: string[] = []
  page.on(
    'request',
    (r) => r.url().includes('/km-data') && durations.push(new URL(r.url()).searchParams.get('duration') ?? ''),
  )
  await signIn(page)
  // Opening the workbench loads all three ranges once.
  await expect.poll(() => [...durations].sort()).toEqual(['1', '3', '5'])
  durations.length = 0

  await page.getByRole('tab', { name: 'KM曲线' }).click()
  await expect.poll(() => durations).toEqual(['1'])
  await expect.poll(() => chartHasInk(page, 'km-capture-1', 'blue')).toBe(true)

  const fiveYears = page.waitForResponse(
    (r) => r.url().includes('/km-data') && new URL(r.url()).searchParams.get('duration') === '5',
  )
  await page.getByRole('tab', { name: '五年内' }).click()
  await expect(page.getByRole('tab', { name: '五年内' })).toHaveAttribute('aria-selected', 'true')
  await fiveYears
  await expect.poll(() => chartHasInk(page, 'km-capture-5', 'blue')).toBe(true)
  expect(durations).toEqual(['1', '5'])
  await expect(page.getByTestId('km-capture-5')).toContainText('术后时间（月）')
  await page.screenshot({ path: test.info().outputPath('workbench-km-5.png') })

  // The saved picture is the capture area at three times its size.
  const area = await page.getByTestId('km-capture-5').boundingBox()
  const download = page.waitForEvent('download')
  await page.getByTestId('km-capture-5').locator('..').getByRole('button', { name: '保存图片' }).click()
  const png = readFileSync(await (await download).path())
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
    Math.ceil(area!.width * 3),
    Math.ceil(area!.height * 3),
  ])
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('the ranking opens from its tile and lists ten patients', async ({ signedInPage: page }) => {
  await page.getByText('活跃度排名').click()
  await expect(page.getByText('活跃度TOP10')).toBeVisible()
  await expect(page.getByTestId('podium-3')).toBeVisible()
  await expect(page.getByTestId('rank-row')).toHaveCount(7)
})

test("the QR icon opens the doctor's QR code", async ({ signedInPage: page }) => {
  await page.getByRole('button', { name: '我的二维码' }).click()
  await expect(page.getByTestId('my-qr-code-page')).toBeVisible()
  await expect(page.getByRole('img', { name: '我的二维码' })).toBeVisible()
})
