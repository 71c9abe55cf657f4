import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/signIn'

const manage = (page: Page) => page.getByTestId('quick-reply-manage-page')
const activePage = (page: Page) => manage(page).locator('.adm-swiper-slide-active')
const rowTitles = (page: Page) => activePage(page).getByTestId('quick-reply-manage-row')

async function openManagement(page: Page, firstTab = '常用回复') {
  await page.getByTestId('home-tab-4').click()
  await page.getByText('快捷回复', { exact: true }).click()
  await expect(manage(page).getByRole('tab').first()).toHaveText(firstTab)
  await expect(manage(page).getByRole('tab', { name: firstTab })).toHaveAttribute('aria-selected', 'true')
}

/** Drags a row by its handle down by `rows` rows, the way a finger does. */
async function dragDown(page: Page, handle: Locator, rows: number, extent: number) {
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.waitForTimeout(350)
  const steps = rows * 6
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (extent * rows * i) / steps)
  await page.mouse.up()
  await page.waitForTimeout(400)
}

test('a doctor adds a group and a reply filed in it, and drags the replies into a new order', async ({
  signedInPage: page,
}) => {
  await openManagement(page)
  await page.screenshot({ path: test.info().outputPath('manage.png') })

  // A group, from the editing mode's group editor.
  await page.getByText('管理', { exact: true }).click()
  await page.getByText('编辑分组').click()
  const editor = page.getByTestId('quick-reply-group-edit-page')
  await editor.getByText('添加分组').click()
  await page.getByRole('dialog', { name: '添加分组' }).locator('input').fill('复诊安排')
  await page.getByRole('dialog', { name: '添加分组' }).getByRole('button', { name: '完成' }).click()
  await expect(editor.getByTestId('quick-reply-group-row').first()).toHaveText('复诊安排')
  await page.screenshot({ path: test.info().outputPath('group-editor.png') })
  await editor.getByText('完成').click()
  await expect(manage(page).getByRole('tab').first()).toHaveText('复诊安排')
  await expect(manage(page).getByRole('tab', { name: '常用回复' })).toHaveAttribute('aria-selected', 'true')

  // A reply filed into it: the page then shows that group.
  await manage(page).getByText('取消').click()
  await page.getByText('新建', { exact: true }).click()
  const edit = page.getByTestId('quick-reply-edit-page')
  await edit.getByPlaceholder('输入标题').fill('复诊时间')
  await edit.getByPlaceholder('输入回复内容').fill('下次复诊请提前在小程序预约，带好既往检查资料。')
  await edit.getByRole('button', { name: '所属分组' }).click()
  await page.getByTestId('quick-reply-group-picker').getByRole('option', { name: '复诊安排' }).click()
  await expect(edit.getByRole('button', { name: '所属分组' })).toHaveText('复诊安排')
  await page.screenshot({ path: test.info().outputPath('edit.png') })
  await edit.getByText('完成').click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(manage(page).getByRole('tab', { name: '复诊安排' })).toHaveAttribute('aria-selected', 'true')
  await expect(rowTitles(page)).toHaveText(['复诊时间'])

  // The first reply of 常用回复 dragged to the end, confirmed with 完成.
  await manage(page).getByRole('tab', { name: '常用回复' }).click()
  await expect(rowTitles(page)).toHaveText(['问候', '稍后回复', '复查提醒'])
  await page.getByText('管理', { exact: true }).click()
  await dragDown(page, activePage(page).getByAltText('拖动').first(), 2, 60)
  await expect(rowTitles(page)).toHaveText(['稍后回复', '复查提醒', '问候'])
  await page.screenshot({ path: test.info().outputPath('manage-dragged.png') })
  const saved = page.waitForResponse((r) => r.url().includes('/quick-replys/set'))
  await manage(page).getByText('完成').click()
  expect((await (await saved).json()).code).toBe(0)
  await expect(page.getByText('新建', { exact: true })).toBeVisible()

  // The server keeps the order.
  await manage(page).getByRole('button', { name: '返回' }).click()
  await openManagement(page, '复诊安排')
  await expect(rowTitles(page)).toHaveText(['复诊时间'])
  await manage(page).getByRole('tab', { name: '常用回复' }).click()
  await expect(rowTitles(page)).toHaveText(['稍后回复', '复查提醒', '问候'])
})

test("a quick reply goes from the chat's panel into the input and is sent", async ({ signedInPage: page }) => {
  await page.getByTestId('home-tab-0').click()
  await page.getByTestId('conversation-list-page-inquiry').getByTestId('conversation-row').first().click()
  const chat = page.getByTestId('conversation-page').last()
  await chat.getByAltText('更多').click()
  const entry = chat.getByRole('button', { name: '快捷回复' }).filter({ visible: true }).first()
  await expect(entry).toBeVisible()
  await entry.click()
  const panel = page.getByTestId('quick-reply-panel')
  await panel.getByRole('tab', { name: '用药指导' }).click()
  await panel.getByText('按时服药').click()
  await expect(panel).toHaveCount(0)
  const input = chat.getByTestId('chat-input')
  await expect(input).toHaveValue('请严格按照医嘱按时服药，不要自行停药或减量。')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByTestId('conversation-message').filter({ hasText: '请严格按照医嘱按时服药' })).toHaveCount(1)
})
