import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { expect, test } from './support/signIn'

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last()
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))

test('a store that refuses every put ends the save within seconds, after one attempt per object', async ({
  signedInPage: page,
}) => {
  const puts: string[] = []
  await page.context().route('**/vexa-local-bucket/**', async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback()
    puts.push(new URL(route.request().url()).pathname)
    await route.fulfill({ status: 500, body: 'InternalError' })
  })
  await page.getByText('我的患者').click()
  await top(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await top(page).getByRole('tab', { name: '病情记录' }).click()
  await top(page).getByText('新建病情记录').click()
  const form = top(page)
  await expect(form.getByText('新建病情记录')).toBeVisible()

  const album = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加照片' }).click()
  await page.getByText('相册').click()
  await (await album).setFiles(fixture('record-photo.png'))
  await expect(form.getByText('(1/20)')).toBeVisible()
  const files = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加文件' }).click()
  await (await files).setFiles(fixture('record-report.pdf'))
  await expect(form.getByText('(1/10)')).toBeVisible()

  const started = Date.now()
  await form.getByText('完成').click()
  await expect(page.getByText('图片/文件保存异常')).toBeVisible({ timeout: 5_000 })
  expect(Date.now() - started).toBeLessThan(5_000)
  // One picture and one file: two puts, none tried again.
  expect(puts).toHaveLength(2)
  // The page is back for another try, with what was picked.
  await expect(form.getByText('(1/20)')).toBeVisible()
  await expect(form.getByText('(1/10)')).toBeVisible()
})
