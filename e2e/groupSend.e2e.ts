import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'

const TEXT = '下周三门诊改到下午'
const recipientsPage = (page: Page) => page.getByTestId('group-send-page')
const compose = (page: Page) => page.getByTestId('group-send-compose-page')
const chat = (page: Page) => page.getByTestId('conversation-page').last()

/** The patient's inquiry chat, found through the list's patient picker. */
async function openChatOf(page: Page, name: string) {
  const picker = page.getByTestId('conversation-patient-picker')
  // Back from a chat opened through it, the picker is still there.
  if (!(await picker.isVisible()))
    await page.getByTestId('conversation-list-page-inquiry').getByTestId('conversation-search').click()
  await picker.getByRole('searchbox').fill(name)
  await picker.getByTestId('picker-row').filter({ hasText: name }).first().click()
  await expect(chat(page)).toBeVisible()
}

test('patients picked by a diagnosis get the text and the picture in their inquiry chat; others do not', async ({
  signedInPage: page,
}) => {
  await page.getByTestId('home-tab-0').click()
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByRole('menuitem', { name: '群发消息' }).click()
  const rows = recipientsPage(page).getByRole('listitem')
  await expect(rows.first()).toBeVisible()
  const before = await rows.first().locator('.recipient-row-name').textContent()

  await recipientsPage(page).getByText('诊断', { exact: true }).click()
  await recipientsPage(page).locator('.filter-chip').first().click()
  await recipientsPage(page).getByRole('button', { name: '确定' }).click()
  // The filtered first page replaced the list.
  await expect(rows.first().locator('.recipient-row-name')).not.toHaveText(before ?? '')
  const chosen = (await rows.nth(0).locator('.recipient-row-name').textContent())!
  const notChosen = (await rows.nth(1).locator('.recipient-row-name').textContent())!
  await rows.first().click()
  await recipientsPage(page).getByRole('button', { name: '发送消息' }).click()

  await expect(compose(page).getByText('查看1名群发成员')).toBeVisible()
  await compose(page).getByTestId('chat-input').fill(TEXT)
  await compose(page).getByRole('button', { name: '发送' }).click()
  await expect(compose(page).getByText(TEXT)).toBeVisible()
  await compose(page).getByAltText('更多').click()
  const chooser = page.waitForEvent('filechooser')
  await compose(page).getByText('相册').click()
  await (await chooser).setFiles('public/assets/image/vexa_avatar_patient.webp')
  await expect(compose(page).getByTestId('chat-message-list').locator('img[src*="vexa-local-bucket"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('compose.png') })

  await compose(page).getByRole('button', { name: '返回' }).click()
  await recipientsPage(page).getByRole('button', { name: '返回' }).click()
  await openChatOf(page, chosen)
  await expect(chat(page).getByText(TEXT)).toBeVisible()
  await expect(chat(page).locator('img[src*="imGroupBulkMessageImage"]').last()).toBeAttached()
  await page.screenshot({ path: test.info().outputPath('recipient-chat.png') })

  await chat(page).getByRole('button', { name: '返回' }).click()
  await openChatOf(page, notChosen)
  await expect(chat(page).getByTestId('chat-message-list')).toBeVisible()
  await expect(chat(page).getByText(TEXT)).toHaveCount(0)
})
