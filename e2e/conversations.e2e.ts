import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'

const badge = (page: Page, tab: number) => page.getByTestId(`home-tab-${tab}`).getByTestId('count-badge')
const listPage = (page: Page, kind: 'inquiry' | 'cooperation') => page.getByTestId(`conversation-list-page-${kind}`)
const rows = (page: Page, kind: 'inquiry' | 'cooperation') => listPage(page, kind).getByTestId('conversation-row')
const scrollTop = (page: Page, kind: 'inquiry' | 'cooperation') =>
  listPage(page, kind)
    .getByTestId('conversation-list')
    .evaluate((element) => element.scrollTop)

test('问诊 and 协作 list the seeded conversations with their summaries and times', async ({ signedInPage: page }) => {
  await page.getByTestId('home-tab-0').click()
  const inquiry = rows(page, 'inquiry')
  await expect(inquiry.first()).toBeVisible()
  await expect(inquiry.first().locator('.conversation-time')).toHaveText(
    /^(\d\d:\d\d|昨天 \d\d:\d\d|星期. \d\d:\d\d|\d+月\d+日 \d\d:\d\d|\d{4}年\d+月\d+日)$/,
  )
  await expect(inquiry.first().locator('.conversation-age')).toHaveText(/^\d+岁$/)
  for (const summary of ['[图片]', '[语音]', '[文件]', '[自定义消息]', '撤回了一条消息']) {
    await expect(
      listPage(page, 'inquiry').getByTestId('conversation-summary').filter({ hasText: summary }).first(),
    ).toBeAttached()
  }
  await page.screenshot({ path: test.info().outputPath('inquiry.png') })

  await page.getByTestId('home-tab-1').click()
  const cooperation = rows(page, 'cooperation')
  await expect(cooperation.first()).toContainText('[协作]')
  await expect(
    listPage(page, 'cooperation').getByTestId('conversation-summary').filter({ hasText: '你置顶了一条消息' }).first(),
  ).toBeAttached()
  await page.screenshot({ path: test.info().outputPath('cooperation.png') })
})

test('the add menu opens the add-patient and group-send pages; the search box opens the picker', async ({
  signedInPage: page,
}) => {
  await page.getByTestId('home-tab-0').click()
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByRole('menuitem', { name: '群发消息' }).click()
  await expect(page.getByTestId('group-send-page')).toBeVisible()
  await page.getByTestId('group-send-page').getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '添加' }).click()
  await page.getByRole('menuitem', { name: '添加患者' }).click()
  await expect(page.getByRole('menuitem', { name: '添加患者' })).toBeHidden()
  await expect(page.getByText('添加患者').first()).toBeVisible()
  await page.goBack()
  await listPage(page, 'inquiry').getByTestId('conversation-search').click()
  const picker = page.getByTestId('conversation-patient-picker')
  await expect(picker.getByTestId('picker-row').first()).toBeVisible()
  await picker.getByTestId('picker-row').first().click()
  await expect(page.getByTestId('conversation-page')).toBeVisible()
})

test("a patient's message moves the row to the top with a red dot, and the chat shows it", async ({
  signedInPage: page,
  request,
}) => {
  await page.getByTestId('home-tab-0').click()
  await expect(rows(page, 'inquiry').first()).toBeVisible()
  await expect(badge(page, 0)).toHaveText('7')
  const sent = await (
    await request.post('/__test/im/patient-message', { data: { workshopId: 'ws-1001', text: '医生，我今天头晕' } })
  ).json()
  const top = rows(page, 'inquiry').first()
  await expect(top).toHaveAttribute('data-group-id', sent.groupId)
  await expect(top).toContainText('医生，我今天头晕')
  await expect(top.getByTestId('unread-dot')).toBeVisible()
  await expect(badge(page, 0)).toHaveText('8')
  await top.click()
  await expect(page.getByTestId('conversation-message').last()).toHaveText('医生，我今天头晕')
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true })

  test('pulling the list down loads it again', async ({ signedInPage: page }) => {
    await page.getByTestId('home-tab-0').click()
    await expect(rows(page, 'inquiry').first()).toBeVisible()
    const reload = page.waitForRequest((r) => r.url().endsWith('/consultation-group/base'))
    const box = (await listPage(page, 'inquiry').getByTestId('conversation-list').boundingBox())!
    const x = box.x + box.width / 2
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
    for (let y = 40; y <= 260; y += 20)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await reload
    await expect(page.getByText('刷新完成')).toBeVisible()
    await expect(rows(page, 'inquiry').first()).toBeVisible()
  })
})

test('a double tap on the selected tab jumps to the next unread row', async ({ signedInPage: page }) => {
  await page.getByTestId('home-tab-0').click()
  await expect(rows(page, 'inquiry').first()).toBeVisible()
  const doubleTap = async () => {
    await page.getByTestId('home-tab-0').click()
    await page.getByTestId('home-tab-0').click()
  }
  // Unread rows of the seed: 0, 6, 12 …; the first jump goes to row 0, the next to row 6.
  await doubleTap()
  await expect.poll(() => scrollTop(page, 'inquiry')).toBe(0)
  await doubleTap()
  await expect.poll(() => scrollTop(page, 'inquiry')).toBeCloseTo(6 * 94.5, 0)
  await expect(
    rows(page, 'inquiry')
      .filter({ has: page.getByTestId('unread-dot') })
      .nth(1),
  ).toBeInViewport()
})

test('after the IM socket drops and comes back while the patient writes, each message shows once, in order', async ({
  signedInPage: page,
  request,
}) => {
  await page.getByTestId('home-tab-0').click()
  await expect(rows(page, 'inquiry').first()).toBeVisible()
  await expect(badge(page, 0)).toHaveText('7')
  await expect
    .poll(
      async () =>
        (await (await request.post('/__test/im/drop-connection', { data: { doctorId: 'doc-001' } })).json()).sockets,
    )
    .toBe(1)
  let groupId = ''
  for (const text of ['第一条', '第二条', '第三条']) {
    groupId = (
      await (await request.post('/__test/im/patient-message', { data: { workshopId: 'ws-1001', text } })).json()
    ).groupId
  }
  // The client comes back by itself and is told what it missed.
  await expect(rows(page, 'inquiry').first()).toHaveAttribute('data-group-id', groupId, { timeout: 15_000 })
  await expect(rows(page, 'inquiry').first()).toContainText('第三条')
  await expect(badge(page, 0)).toHaveText('8')
  const base = await (await request.get('/__test/im/unread-rows?doctorId=doc-001&workshopId=ws-1001')).json()
  expect(base.inquiry).toBe(8)
  await rows(page, 'inquiry').first().click()
  // The chat shows the group's earlier history too; the three arrivals come once, in order, after it.
  await expect(page.getByTestId('conversation-message').filter({ hasText: /^第.条$/ })).toHaveText([
    '第一条',
    '第二条',
    '第三条',
  ])
})
