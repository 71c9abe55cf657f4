import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'

// Three linked documents stand in for the agreement page, so the frame has a history of its own.
async function serveLinkedDocuments(page: Page) {
  const doc = (title: string, next?: string) =>
    `<!doctype html><meta charset="utf-8"><h1>${title}</h1>` +
    (next ? `<a id="next" href="${next}">下一页</a>` : '') +
    '<a id="tel" href="tel:10086">电话</a> <a id="js" href="javascript:void(0)">脚本</a>'
  await page.route('**/user-agreement.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: doc('第一页', '/docs-b.html') }),
  )
  await page.route('**/docs-b.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: doc('第二页', '/docs-c.html') }),
  )
  await page.route('**/docs-c.html', (route) => route.fulfill({ contentType: 'text/html', body: doc('第三页') }))
}

async function openAgreement(page: Page) {
  await page.goto('/')
  await expect(page.getByPlaceholder('用户名')).toBeVisible({ timeout: 6000 })
  await page.getByText('《用户协议》').click()
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '第一页' })).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await serveLinkedDocuments(page)
})

test('the web page steps back through its own pages before it closes', async ({ page }) => {
  await openAgreement(page)
  const frame = page.frameLocator('iframe')
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.locator('iframe')).not.toHaveAttribute('sandbox', /allow-same-origin/)
  await frame.locator('#next').click()
  await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible()
  await frame.locator('#next').click()
  await expect(frame.getByRole('heading', { name: '第三页' })).toBeVisible()

  // Links of other schemes leave the page where it is.
  await frame.locator('#tel').click()
  await frame.locator('#js').click()
  await expect(frame.getByRole('heading', { name: '第三页' })).toBeVisible()

  const back = page.getByRole('button', { name: '返回' })
  await back.click()
  await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible()
  await back.click()
  await expect(frame.getByRole('heading', { name: '第一页' })).toBeVisible()
  await back.click()
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(page.getByPlaceholder('用户名')).toBeVisible()
})

test("the browser's back steps back inside the web page first, then closes it", async ({ page }) => {
  await openAgreement(page)
  const frame = page.frameLocator('iframe')
  await frame.locator('#next').click()
  await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(frame.getByRole('heading', { name: '第一页' })).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(page.getByPlaceholder('用户名')).toBeVisible()
})

test('a text shortened in its middle keeps a short value whole and cuts a long one to its row', async ({
  signedInPage: page,
}) => {
  await page.getByText('添加患者').first().click()
  const contactRow = page.locator('.add-patient-row').filter({ hasText: '紧急联系人' })
  const fillContact = async (name: string) => {
    await contactRow.click()
    const fields = page.locator('input:visible')
    await fields.nth(3).fill(name)
    await fields.nth(4).fill('父亲')
    await fields.nth(5).fill('13900000000')
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click()
  }
  await fillContact('李四')
  await expect(contactRow).toContainText('13900000000 李四 (父亲)')

  await fillContact('欧阳'.repeat(12))
  const value = contactRow.locator('.add-patient-value > span')
  await expect(value).toContainText('...')
  await expect(value).toContainText('13900000000')
  await expect(value).toContainText('(父亲)')
  const [shown, room] = await value.evaluate((el) => [el.scrollWidth, el.clientWidth])
  expect(shown).toBeLessThanOrEqual(room)
})

test('the pill strip scrolls a chosen tab towards the middle, but never past its ends', async ({
  signedInPage: page,
}) => {
  await page.getByText('我的患者').first().click()
  await page.getByText('张雨').first().click()
  const strip = page.locator('.custom-tab-bar')
  const tabs = strip.getByRole('tab')
  const scroll = () => strip.evaluate((el) => [el.scrollLeft, el.scrollWidth - el.clientWidth])

  await tabs.last().click()
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await scroll()).reduce((left, end) => end - left)).toBe(0)
  await tabs.first().click()
  await expect.poll(async () => (await scroll())[0]).toBe(0)
})
