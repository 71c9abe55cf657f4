import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'

const chat = (page: Page) => page.getByTestId('conversation-page').last()
const bubbles = (page: Page) => chat(page).getByTestId('conversation-message')

async function openFirstInquiryChat(page: Page): Promise<string> {
  await page.getByTestId('home-tab-0').click()
  const row = page.getByTestId('conversation-list-page-inquiry').getByTestId('conversation-row').first()
  await expect(row).toBeVisible()
  const groupId = (await row.getAttribute('data-group-id')) ?? ''
  await row.click()
  await expect(chat(page)).toBeVisible()
  return groupId
}

test('a text goes from sending to sent and the patient answers once', async ({ signedInPage: page, request }) => {
  const groupId = await openFirstInquiryChat(page)
  await expect(bubbles(page).first()).toBeVisible()
  const input = chat(page).getByTestId('chat-input')
  await input.fill('请明天上午来复查')
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(input).toHaveValue('')
  await expect(bubbles(page).filter({ hasText: '请明天上午来复查' })).toHaveCount(1)
  await expect(chat(page).getByText('发送中...')).toHaveCount(0)

  await request.post('/__test/im/patient-message', {
    data: { workshopId: 'ws-1001', patientId: groupId.replace(/^p-ws-1001-/, ''), text: '好的，我明天去' },
  })
  await expect(bubbles(page).filter({ hasText: '好的，我明天去' })).toHaveCount(1)
  await expect(bubbles(page).last()).toHaveText('好的，我明天去')
  await page.screenshot({ path: test.info().outputPath('chat-sent.png') })
})

test('blank text is refused with its toast', async ({ signedInPage: page }) => {
  await openFirstInquiryChat(page)
  const input = chat(page).getByTestId('chat-input')
  await input.fill('   ')
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('不能发送空白消息')).toBeVisible()
  await expect(input).toHaveValue('')
})

test('the input grows with its text up to three lines, then scrolls', async ({ signedInPage: page }) => {
  await openFirstInquiryChat(page)
  const input = chat(page).getByTestId('chat-input')
  const lines = () =>
    input.evaluate((f) => {
      const style = getComputedStyle(f)
      const text = f.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      return { shown: Math.round(text / parseFloat(style.lineHeight)), scrolls: f.scrollHeight > f.clientHeight }
    })
  expect(await lines()).toEqual({ shown: 1, scrolls: false })

  // "复查提醒" takes two lines on a phone.
  await chat(page).getByRole('button', { name: '快捷回复' }).first().click()
  await page.getByTestId('quick-reply-panel').getByText('复查提醒').click()
  await expect(input).toHaveValue('请按时来院复查，复查前一天晚上十点后禁食。')
  await expect.poll(lines).toEqual({ shown: 2, scrolls: false })
  await page.screenshot({ path: test.info().outputPath('input-two-lines.png') })

  await input.press('End')
  for (const line of ['一', '二', '三']) {
    await input.press('Shift+Enter')
    await input.pressSequentially(line)
  }
  await expect.poll(lines).toEqual({ shown: 3, scrolls: true })
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(input).toHaveValue('')
  await expect.poll(lines).toEqual({ shown: 1, scrolls: false })
})

test('a text sent while the socket is down fails, and its resend delivers it once', async ({
  signedInPage: page,
  request,
}) => {
  await openFirstInquiryChat(page)
  await expect(bubbles(page).first()).toBeVisible()
  await request.post('/__test/im/drop-connection', { data: { doctorId: 'doc-001' } })
  const input = chat(page).getByTestId('chat-input')
  await input.fill('断网时发的消息')
  await input.press('Enter')
  await expect(chat(page).getByText('发送失败')).toBeVisible()
  // The client reconnects by itself a few seconds later.
  await expect(async () => {
    await chat(page).getByRole('button', { name: '重新发送' }).click()
    await expect(chat(page).getByText('发送失败')).toHaveCount(0, { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(bubbles(page).filter({ hasText: '断网时发的消息' })).toHaveCount(1)
  // The service holds it once too: a fresh start of the app shows it once.
  await page.reload()
  await expect(page.getByTestId('workbench-page')).toBeVisible()
  await openFirstInquiryChat(page)
  await expect(bubbles(page).filter({ hasText: '断网时发的消息' })).toHaveCount(1)
})

test('scrolling back reaches the first message across the IM history and the archive', async ({
  signedInPage: page,
  request,
}) => {
  await page.getByTestId('home-tab-0').click()
  const row = page.getByTestId('conversation-list-page-inquiry').getByTestId('conversation-row').first()
  const groupId = (await row.getAttribute('data-group-id')) ?? ''
  await request.post('/__test/im/seed-history', { data: { groupId, count: 160 } })
  await row.click()
  const list = chat(page).getByTestId('chat-message-list')
  await expect(bubbles(page).first()).toBeVisible()
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, -100000))
    await expect(chat(page).getByTestId('chat-end-row')).toBeAttached({ timeout: 500 })
  }).toPass({ timeout: 30_000 })
  await expect(bubbles(page).filter({ hasText: /^第1条 / })).toHaveCount(1)
  // Each message once: the texts on screen are all different.
  const texts = await bubbles(page).allTextContents()
  const numbered = texts.filter((t) => /^第\d+条 /.test(t))
  expect(new Set(numbered).size).toBe(numbered.length)
  await page.screenshot({ path: test.info().outputPath('chat-top.png') })
})

test('a draft left in one chat comes back there and shows in no other chat', async ({ signedInPage: page }) => {
  await openFirstInquiryChat(page)
  await chat(page).getByTestId('chat-input').fill('还没写完的话')
  await chat(page).getByRole('button', { name: '返回' }).click()
  const rows = page.getByTestId('conversation-list-page-inquiry').getByTestId('conversation-row')
  await rows.nth(1).click()
  await expect(chat(page).getByTestId('chat-input')).toHaveValue('')
  await chat(page).getByRole('button', { name: '返回' }).click()
  await rows.first().click()
  await expect(chat(page).getByTestId('chat-input')).toHaveValue('还没写完的话')
})

test("the patient's read marker shows under his last message and goes when the doctor writes", async ({
  signedInPage: page,
  request,
}) => {
  await page.getByTestId('home-tab-0').click()
  const sent = await (
    await request.post('/__test/im/patient-message', { data: { workshopId: 'ws-1001', text: '我看到了' } })
  ).json()
  const row = page.getByTestId('conversation-list-page-inquiry').locator(`[data-group-id="${sent.groupId}"]`)
  await row.click()
  await expect(chat(page).getByTestId('chat-read-marker')).toHaveText(/^".+"已读$/)
  await chat(page).getByTestId('chat-input').fill('好的')
  await chat(page).getByTestId('chat-input').press('Enter')
  await expect(bubbles(page).last()).toHaveText('好的')
  await expect(chat(page).getByTestId('chat-read-marker')).toHaveCount(0)
})

test('the switch button stacks the other chat, and back returns to the previous one', async ({
  signedInPage: page,
}) => {
  await openFirstInquiryChat(page)
  const pages = page.getByTestId('conversation-page')
  await chat(page).getByRole('button', { name: '协作' }).click()
  await expect(chat(page).getByRole('button', { name: '问诊' })).toBeVisible()
  await expect(chat(page).locator('.app-bar')).toContainText('协作')
  await expect(pages).toHaveCount(2)
  await chat(page).getByTestId('chat-input').fill('请大家看一下')
  await chat(page).getByTestId('chat-input').press('Enter')
  await expect(bubbles(page).last()).toHaveText('请大家看一下')
  await page.screenshot({ path: test.info().outputPath('cooperation.png') })
  await chat(page).getByRole('button', { name: '问诊' }).click()
  await expect(chat(page).getByRole('button', { name: '协作' })).toBeVisible()
  await expect(pages).toHaveCount(3)
  await expect(bubbles(page).filter({ hasText: '请大家看一下' })).toHaveCount(0)

  // The system back returns to the cooperation chat, its title-bar back to the first inquiry chat.
  await page.goBack()
  await expect(pages).toHaveCount(2)
  await expect(chat(page).getByRole('button', { name: '问诊' })).toBeVisible()
  await expect(bubbles(page).last()).toHaveText('请大家看一下')
  await chat(page).getByRole('button', { name: '返回' }).click()
  await expect(pages).toHaveCount(1)
  await expect(chat(page).getByRole('button', { name: '协作' })).toBeVisible()
  // Text typed here goes to this chat again.
  await chat(page).getByTestId('chat-input').fill('稍后回复您')
  await chat(page).getByTestId('chat-input').press('Enter')
  await expect(bubbles(page).last()).toHaveText('稍后回复您')
  await expect(bubbles(page).filter({ hasText: '请大家看一下' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('back-in-inquiry.png') })
})

test("opening a chat with the patient's unread message sends a receipt that marks it read", async ({
  signedInPage: page,
  request,
}) => {
  await page.getByTestId('home-tab-0').click()
  const sent = await (
    await request.post('/__test/im/patient-message', { data: { workshopId: 'ws-1001', text: '医生在吗' } })
  ).json()
  const row = page.getByTestId('conversation-list-page-inquiry').locator(`[data-group-id="${sent.groupId}"]`)
  await expect(row.getByTestId('unread-dot')).toBeVisible()
  await row.click()
  await expect(bubbles(page).last()).toHaveText('医生在吗')
  // The receipt goes a second after the chat showed the message.
  await expect
    .poll(
      async () =>
        (await (await request.get('/__test/im/unread-rows?doctorId=doc-001&workshopId=ws-1001')).json()).inquiry,
      { timeout: 5000 },
    )
    .toBe(7)
})
