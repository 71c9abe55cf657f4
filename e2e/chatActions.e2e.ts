import type { Browser, Page } from '@playwright/test'
import { expect, signIn, test } from './support/signIn'

const doctorB = { username: '13800000003', password: 'demo1234' }
const chat = (page: Page) => page.getByTestId('conversation-page').last()

async function openFirstCooperationChat(page: Page): Promise<string> {
  await page.getByTestId('home-tab-1').click()
  const row = page.getByTestId('conversation-list-page-cooperation').getByTestId('conversation-row').first()
  await expect(row).toBeVisible()
  const groupId = (await row.getAttribute('data-group-id')) ?? ''
  await row.click()
  await expect(chat(page)).toBeVisible()
  return groupId
}

async function openCooperationChat(page: Page, groupId: string): Promise<void> {
  await page.getByTestId('home-tab-1').click()
  await page.locator(`[data-group-id="${groupId}"]`).click()
  await expect(chat(page)).toBeVisible()
}

async function signedInAs(browser: Browser, account: { username: string; password: string }): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signIn(page, account)
  return page
}

test('doctor A pins a message; doctor B sees it, hides it and it stays hidden after a reload; A mentions B', async ({
  signedInPage: a,
  browser,
}) => {
  const groupId = await openFirstCooperationChat(a)
  const bubble = chat(a).getByTestId('conversation-message').first()
  const pinned = (await bubble.innerText()).trim()
  await bubble.click({ button: 'right' })
  await a.getByTestId('message-menu').getByText('置顶').click()
  await a.getByText('将为当前协作成员置顶该消息并发送提醒').waitFor()
  await a.getByRole('dialog').getByText('置顶', { exact: true }).click()
  await expect(chat(a).getByTestId('pinned-header')).toContainText(pinned)
  await expect(chat(a).getByText('置顶了一条消息')).toBeVisible()

  const b = await signedInAs(browser, doctorB)
  await openCooperationChat(b, groupId)
  const header = chat(b).getByTestId('pinned-header')
  await expect(header).toContainText('李明 置顶了')
  await expect(header).toContainText(pinned)
  await header.getByRole('button', { name: '关闭置顶' }).click()
  await expect(header).toHaveCount(0)
  await b.reload()
  await expect(b.getByTestId('workbench-page')).toBeVisible()
  await openCooperationChat(b, groupId)
  await expect(chat(b).getByTestId('conversation-message').first()).toBeVisible()
  await expect(chat(b).getByTestId('pinned-header')).toHaveCount(0)
  await chat(b).getByRole('button', { name: '返回' }).click()

  // A mentions B: "@" opens the member sheet, the chosen name goes in as one unit.
  const input = chat(a).getByTestId('chat-input')
  await input.click()
  await input.pressSequentially('@')
  await expect(a.getByText('选择提醒的人')).toBeVisible()
  await expect(a.getByTestId('mention-member').first()).toHaveText('所有人')
  await expect(a.getByTestId('mention-member').filter({ hasText: '李明' })).toHaveCount(0)
  await a.getByTestId('mention-member').filter({ hasText: '张华' }).click()
  await input.pressSequentially('请看一下')
  await expect(input).toHaveValue('@张华\u200B 请看一下')
  await chat(a).getByRole('button', { name: '发送' }).click()
  // B, on the cooperation list, is told he was mentioned.
  await expect(b.locator(`[data-group-id="${groupId}"]`)).toContainText('[有人@我]')
  await b.screenshot({ path: test.info().outputPath('doctor-b.png') })
  await a.screenshot({ path: test.info().outputPath('doctor-a.png') })
})
