import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { attachPhotoAndReport, fixture } from './support/recordAttachments'
import { topRoute } from './support/routes'

const tiles = (page: Page) => page.locator('.course-tile')

async function openArchiveTab(page: Page, tab: string, patient = '岁') {
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: patient }).first().click()
  await topRoute(page).getByRole('tab', { name: tab }).click()
}

/** The album's file chooser hands the fixture photo to the open record form. */
async function pickAlbumPhoto(page: Page, form: Locator) {
  const album = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加照片' }).click()
  await page.getByText('相册').click()
  await (await album).setFiles(fixture('record-photo.png'))
  await expect(form.getByText('(1/20)')).toBeVisible()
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

test('back after a picture from 相册 leaves the form for the archive, and after a save for the patient list', async ({
  signedInPage: page,
}) => {
  await openArchiveTab(page, '病情记录')
  const archiveShown = () => expect(topRoute(page).getByRole('tab', { name: '病情记录', selected: true })).toBeVisible()
  await archiveShown()
  await topRoute(page).getByText('新建病情记录').click()
  await pickAlbumPhoto(page, topRoute(page))
  // The system back closes the new-record page at once, to the page it came from.
  await page.goBack()
  await archiveShown()
  await expect(page.getByText('(1/20)')).toHaveCount(0)

  await topRoute(page).getByText('新建病情记录').click()
  const form = topRoute(page)
  await pickAlbumPhoto(page, form)
  await form.getByText('取消').click()
  await expect(page.getByText('保存本次编辑？')).toBeVisible()
  // Back closes the question and keeps the form with its picture.
  await page.goBack()
  await expect(page.getByText('保存本次编辑？')).toHaveCount(0)
  await expect(form.getByText('(1/20)')).toBeVisible()
  await form.getByLabel('内容').fill('相册图片复查记录')
  await form.getByText('取消').click()
  await page.screenshot({ path: test.info().outputPath('record-with-picture.png') })
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await archiveShown()
  await expect(tiles(page).filter({ hasText: '相册图片复查记录' })).toHaveCount(1)

  await page.goBack()
  await expect(topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first()).toBeVisible()
  await expect(page.getByTestId('workbench-page')).toBeHidden()
  await page.goBack()
  await expect(page.getByTestId('workbench-page')).toBeVisible()
})

test('问诊记录 scrolls from the newest message at the bottom up to the oldest; a short list sits at the top', async ({
  signedInPage: page,
  request,
}) => {
  // The workshop's second patient gets a newest message and a long history before her chat.
  const newest = '今天早上量的血压是128/80'
  const sent = await request.post('/__test/im/patient-message', { data: { workshopId: 'ws-1001', text: newest } })
  const { groupId } = (await sent.json()) as { groupId: string }
  await request.post('/__test/im/seed-history', { data: { groupId, count: 30 } })
  await openArchiveTab(page, '问诊记录', '张雨')

  const list = topRoute(page).getByTestId('chat-record-list')
  const message = (text: string | RegExp) => list.getByTestId('conversation-message').filter({ hasText: text })
  await expect(message(newest)).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('chat-records-newest.png') })
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Older pages load on the way up; the oldest message comes into view at the end.
  await expect(async () => {
    await page.mouse.wheel(0, -2000)
    await expect(message(/^第1条 /)).toBeInViewport({ timeout: 500 })
  }).toPass({ timeout: 20_000 })
  await expect(message(newest)).not.toBeInViewport()
  await expect(async () => {
    await page.mouse.wheel(0, 2000)
    await expect(message(newest)).toBeInViewport({ timeout: 500 })
  }).toPass({ timeout: 20_000 })

  // One row found: it is drawn at the top of the list, the free space below it.
  await topRoute(page).getByPlaceholder('搜索').fill('128/80')
  await expect(message(/./)).toHaveCount(1)
  const row = (await message(newest).boundingBox())!
  const area = (await list.boundingBox())!
  expect(row.y - area.y).toBeLessThan(80)
  expect(area.y + area.height - (row.y + row.height)).toBeGreaterThan(area.height / 2)
  await page.screenshot({ path: test.info().outputPath('chat-records-short.png') })
})
