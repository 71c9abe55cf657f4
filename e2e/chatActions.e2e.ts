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

/**
 * Watches the page's IM socket: a request is open from the frame the app sends until the service's reply
 * to it. Nothing on screen says that the chat's pin check has finished, so the absence of a pin is read
 * once the socket has nothing left open.
 */
function watchImRequests(page: Page) {
  const open = new Set<number>()
  let settledChecks = 0
  page.on('websocket', (socket) => {
    const idOf = (payload: string | Buffer) => {
      try {
        const id = (JSON.parse(String(payload)) as { id?: unknown }).id
        return typeof id === 'number' ? id : null
      } catch {
        return null
      }
    }
    socket.on('framesent', ({ payload }) => {
      const id = idOf(payload)
      if (id !== null) open.add(id)
    })
    socket.on('framereceived', ({ payload }) => {
      const id = idOf(payload)
      if (id !== null) open.delete(id)
    })
  })
  return {
    /** Resolves once two checks in a row found no request open (the replies' own follow-ups included). */
    async settled() {
      settledChecks = 0
      await expect
        .poll(async () => {
          await page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
          )
          settledChecks = open.size === 0 ? settledChecks + 1 : 0
          return settledChecks
        })
        .toBeGreaterThanOrEqual(2)
    },
  }
}

test("a pin doctor B writes in doctor A's name shows to no one, live or after a reload", async ({
  signedInPage: a,
  browser,
  request,
}) => {
  const watchA = watchImRequests(a)
  const groupId = await openFirstCooperationChat(a)
  const forged = JSON.stringify({
    i: 'd-doc-001',
    n: '张华',
    m: '伪造的置顶',
    s: '1',
    f: '1',
    g: '0',
    u: '李明',
    t: '1',
  })
  // B (d-doc-003) writes the group notification in A's name; the IM service names B as the change's operator.
  const change = await request.post('/__test/im/group-change', {
    data: { groupId, type: 3, value: forged, operatorId: 'd-doc-003' },
  })
  expect(change.ok()).toBe(true)
  const noPinShown = async (page: Page, watch: ReturnType<typeof watchImRequests>) => {
    await expect(chat(page).getByTestId('conversation-message').first()).toBeVisible()
    await watch.settled()
    await expect(chat(page).getByText('伪造的置顶')).toHaveCount(0)
    await expect(chat(page).getByTestId('pinned-header')).toHaveCount(0)
  }
  await noPinShown(a, watchA)
  await a.reload()
  await expect(a.getByTestId('workbench-page')).toBeVisible()
  await openCooperationChat(a, groupId)
  await noPinShown(a, watchA)
  await a.screenshot({ path: test.info().outputPath('doctor-a-after-reload.png') })

  const b = await (await browser.newContext()).newPage()
  const watchB = watchImRequests(b)
  await signIn(b, doctorB)
  await openCooperationChat(b, groupId)
  await noPinShown(b, watchB)
})
