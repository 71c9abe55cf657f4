import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { attachPhotoAndReport } from './support/recordAttachments'
import { topRoute } from './support/routes'

const tiles = (page: Page) => page.locator('.course-tile')

async function openArchiveTab(page: Page, tab: string) {
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await topRoute(page).getByRole('tab', { name: tab }).click()
}

test('a new record with a picture and a file from 病情记录, then edited', async ({ signedInPage: page }) => {
  await openArchiveTab(page, '病情记录')
  await expect(tiles(page).first()).toBeVisible()
  await topRoute(page).getByText('新建病情记录').click()
  const form = topRoute(page)
  await expect(form.getByText('新建病情记录')).toBeVisible()

  // 出血事件 asks for its kind before it can be saved.
  await form.getByRole('button', { name: '病程类型' }).click()
  await topRoute(page).getByText('出血事件').click()
  await topRoute(page).getByText('确定').click()
  await form.getByRole('checkbox', { name: '小出血' }).click()
  await form.getByText('完成').click()
  await expect(page.getByText('请选择小出血类型')).toBeVisible()
  await form.getByRole('checkbox', { name: '牙龈' }).click()

  await attachPhotoAndReport(page, form)
  await form.getByLabel('内容').fill('刷牙时牙龈出血，已嘱软毛牙刷。')

  await form.getByText('完成').click()
  await expect(page.getByText('新增成功')).toBeVisible()
  const created = tiles(page).filter({ hasText: '刷牙时牙龈出血，已嘱软毛牙刷。' })
  await expect(created).toHaveCount(1)
  await expect(created.getByRole('button', { name: 'record-report.pdf' })).toBeVisible()

  await created.click()
  const edit = topRoute(page)
  await expect(edit.getByText('编辑病情记录')).toBeVisible()
  await expect(edit.getByRole('checkbox', { name: '牙龈' })).toHaveAttribute('aria-checked', 'true')
  await expect(edit.getByText('(1/20)')).toBeVisible()
  await expect(edit.getByText('(1/10)')).toBeVisible()
  await edit.getByLabel('内容').fill('复诊：牙龈出血已止。')
  await edit.getByText('完成').click()
  await expect(page.getByText('更新成功')).toBeVisible()
  const edited = tiles(page).filter({ hasText: '复诊：牙龈出血已止。' })
  await expect(edited).toHaveCount(1)
  // The kept picture and file went back as they were, nothing uploaded twice.
  await expect(edited.getByRole('button', { name: 'record-report.pdf' })).toBeVisible()
  await expect(edited.getByRole('button', { name: '病情图片' })).toHaveCount(1)
})

test('two messages chosen in 问诊记录 become a record', async ({ signedInPage: page }) => {
  await openArchiveTab(page, '问诊记录')
  const texts = topRoute(page).getByTestId('conversation-message')
  await expect(texts.nth(1)).toBeVisible()
  // The multi-select starts from a message's long-press menu.
  const box = (await texts.first().boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  const menu = page.getByTestId('message-menu')
  await expect(menu).toBeVisible()
  // The pressed message starts ticked; a tap ticks the second.
  await menu.getByText('多选').click()
  const chosen = [(await texts.nth(0).textContent())!, (await texts.nth(1).textContent())!]
  await texts.nth(1).click()
  await topRoute(page).getByText('添加到病情记录').click()

  const form = topRoute(page)
  await expect(form.getByText('新建病情记录')).toBeVisible()
  const content = form.getByLabel('内容')
  for (const text of chosen) await expect(content).toHaveValue(new RegExp(`\\]:${text}\\n`))
  await form.getByText('完成').click()
  await expect(page.getByText('新增成功')).toBeVisible()
  // The archive takes the record page's place, at 病情记录.
  await expect(topRoute(page).getByRole('tab', { name: '病情记录', selected: true })).toBeVisible()
  await expect(tiles(page).filter({ hasText: chosen[0]! }).first()).toBeVisible()
})
