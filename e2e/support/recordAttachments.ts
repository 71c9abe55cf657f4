import { expect, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'

export const fixture = (name: string) => fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url))

/** Adds the fixture photo from the album and the fixture report as a file to an open record form. */
export async function attachPhotoAndReport(page: Page, form: Locator): Promise<void> {
  const album = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加照片' }).click()
  await page.getByText('相册').click()
  await (await album).setFiles(fixture('record-photo.png'))
  await expect(form.getByText('(1/20)')).toBeVisible()
  const files = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加文件' }).click()
  await (await files).setFiles(fixture('record-report.pdf'))
  await expect(form.getByText('(1/10)')).toBeVisible()
}
