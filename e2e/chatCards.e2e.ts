import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { expectReportDrawn } from './support/reportViewer'

const chat = (page: Page) => page.getByTestId('conversation-page').last()
const cards = (page: Page, kind: string) => chat(page).locator(`[data-testid="chat-card"][data-card-kind="${kind}"]`)

/** The second seeded inquiry chat holds a card of every kind. */
async function openCardChat(page: Page, index = 1): Promise<void> {
  await page.getByTestId('home-tab-0').click()
  const row = page.getByTestId('conversation-list-page-inquiry').getByTestId('conversation-row').nth(index)
  await expect(row).toBeVisible()
  await row.click()
  await expect(chat(page)).toBeVisible()
}

test('two articles picked in a patient chat arrive as two cards in order, and a card opens its article', async ({
  signedInPage: page,
}) => {
  await openCardChat(page, 2)
  await chat(page).getByAltText('更多').click()
  await chat(page).getByTestId('chat-more-panel').getByText('患教文章').click()
  const picker = page.getByRole('checkbox')
  await expect(page.getByText('选择患教文章')).toBeVisible()
  await expect(page.getByRole('button', { name: '发送 (0/10)' })).toBeDisabled()
  await picker.filter({ hasText: '每天称体重，早发现心衰加重' }).click()
  await picker.filter({ hasText: '心衰患者的低盐饮食' }).click()
  await page.getByRole('button', { name: '发送 (2/10)' }).click()

  const articles = cards(page, 'article')
  await expect(articles.filter({ hasText: '每天称体重，早发现心衰加重' })).toHaveCount(1)
  await expect(articles.filter({ hasText: '心衰患者的低盐饮食' })).toHaveCount(1)
  await expect(articles.last()).toContainText('心衰患者的低盐饮食')
  await expect(chat(page).getByText('发送中...')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('article-cards.png') })

  await articles.last().click()
  const frame = page.frameLocator('iframe[title="心衰患者的低盐饮食"]')
  await expect(frame.getByRole('heading', { name: '心衰患者的低盐饮食' })).toBeVisible()
})

test('the cards of a chat open their pages; a link and a discussion ask first', async ({ signedInPage: page }) => {
  await openCardChat(page)
  await cards(page, 'followupRecord').click()
  await expect(page.getByText('随访评估详情')).toBeVisible()
  await page.goBack()

  await cards(page, 'ecgReport').click()
  await expectReportDrawn(page.frameLocator('iframe[title="2026年12月19日 08:00"]'), 1)
  await page.goBack()

  await cards(page, 'monitorResult').filter({ hasText: '血氧监测' }).click()
  await expect(page.getByText('血氧监测记录详情')).toBeVisible()
  await page.goBack()

  await cards(page, 'link').click()
  await expect(page.getByRole('dialog', { name: '即将打开外部链接' })).toContainText(
    'https://www.example.com/heart-health',
  )
  await page.getByRole('button', { name: '取消' }).click()

  await cards(page, 'discussion').getByRole('button').click()
  await page.getByRole('button', { name: '加入' }).click()
  await expect(page.getByTestId('conversation-page')).toHaveCount(2)
})

test('患者教育 lists the articles by category, finds them by keyword and opens one', async ({ signedInPage: page }) => {
  await page.getByTestId('home-tab-4').click()
  await page.getByText('患者教育').click()
  const rows = page.getByTestId('article-row')
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows.first()).toContainText('心衰患者的低盐饮食')
  await page.getByRole('tab', { name: '高血压' }).click()
  await expect(page.locator('.article-tab-page:not([hidden])').getByTestId('article-row').first()).toContainText(
    '如何测量家庭血压',
  )
  await page.getByRole('button', { name: '搜索' }).click()
  await page.getByPlaceholder('搜索').fill('房颤患者')
  const found = page.locator('.article-body > .article-list').getByTestId('article-row')
  await expect(found).toHaveCount(2)
  await found.filter({ hasText: '房颤患者的日常生活建议' }).click()
  await expect(
    page
      .frameLocator('iframe[title="房颤患者的日常生活建议"]')
      .getByRole('heading', { name: '房颤患者的日常生活建议' }),
  ).toBeVisible()
})
