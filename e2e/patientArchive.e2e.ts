import type { Page } from '@playwright/test'
import { expect, signIn, test } from './support/signIn'

const archive = (page: Page) => page.locator('.nav-route:not([aria-hidden]) .patient-archive-page')

test("edits a patient's basic information from the archive and sees it changed", async ({ signedInPage: page }) => {
  await page.getByText('我的患者').click()
  const firstRow = page.locator('.nav-route:not([aria-hidden])').getByRole('listitem').filter({ hasText: '岁' }).first()
  await firstRow.click()

  await expect(archive(page).getByRole('tab', { name: '基本档案' })).toHaveAttribute('aria-selected', 'true')
  const header = archive(page).getByRole('button', { name: '患者基本信息' })
  await expect(header).toContainText('岁')

  await header.click()
  const name = page.getByPlaceholder('请输入姓名')
  await expect(name).toBeVisible()
  await name.fill('欧阳新名')
  await page.getByText('保存', { exact: true }).click()

  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(header).toContainText('欧阳新名')

  await archive(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('欧阳新名')).toBeVisible()
})

test('the surgery history opens and closes, and the monitoring tab lists the kinds', async ({ signedInPage: page }) => {
  await page.getByText('我的患者').click()
  await page.locator('.nav-route:not([aria-hidden])').getByRole('listitem').filter({ hasText: '岁' }).first().click()

  await archive(page).getByText('手术记录').click()
  const sheet = page.getByRole('dialog', { name: '历次手术记录' })
  await expect(sheet.getByText('新建手术记录')).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  await archive(page).getByRole('tab', { name: '心脏监测' }).click()
  await expect(archive(page).locator('.monitor-row')).toHaveCount(7)
})

test('a surgery-history page that fails is offered again by the footer, not asked for again and again', async ({
  page,
}) => {
  let failing = true
  let failedPages = 0
  await page.route(/patient-disease-courses\?.*cursor=[^&]+&size=15/, async (route) => {
    if (!failing) return route.continue()
    failedPages += 1
    await route.fulfill({ json: { code: 5000, msg: '服务繁忙', data: null } })
  })
  await signIn(page)
  await page.getByText('我的患者').click()
  await page.locator('.nav-route:not([aria-hidden])').getByRole('listitem').filter({ hasText: '岁' }).first().click()

  await archive(page).getByText('手术记录').click()
  const sheet = page.getByRole('dialog', { name: '历次手术记录' })
  // The first page does not fill the sheet; pulling up asks for the next.
  await sheet.getByText('下拉加载').hover()
  await page.mouse.wheel(0, 300)
  await expect(sheet.getByText('重新加载')).toBeVisible()
  // The failure's toast goes after a second; a footer that asked again by itself would keep it on screen.
  const failure = page.getByText('服务繁忙')
  await expect(failure).toBeVisible()
  await expect(failure).toBeHidden()
  expect(failedPages).toBe(1)

  failing = false
  await sheet.getByText('重新加载').click()
  await expect(sheet.getByText('没有更多了')).toBeVisible()
})
