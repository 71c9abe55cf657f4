import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { topRoute } from './support/routes'

const homeBadge = (page: Page) => page.getByTestId('home-tab-3').getByTestId('count-badge')
const focusBadge = (page: Page) => page.getByTestId('followup-badge-2')

test('the 随访 tab: its sub-tabs, a focus record read, and the badges drop', async ({ signedInPage: page }) => {
  await page.getByTestId('home-tab-3').click()
  const profession = page.getByRole('region', { name: '专业随访' })
  await expect(profession.getByRole('listitem').first()).toContainText('依从度')

  await page.getByRole('tab', { name: '患者自评' }).click()
  await expect(page.getByTestId('adherence-pie')).toBeVisible()
  await expect(page.getByText('完成评估依从性：高')).toBeVisible()

  await page.getByRole('tab', { name: '健康监测' }).click()
  await expect(page.getByRole('region', { name: '健康监测' }).getByRole('listitem').first()).toContainText(
    '监测记录待处理',
  )

  await page.getByRole('tab', { name: '重点关注' }).click()
  const focusList = page.getByRole('region', { name: '重点关注' })
  const patient = focusList.getByRole('listitem').filter({ hasText: '1项评估结果异常待处理' }).first()
  const name = (await patient.locator('.waiting-patient-name').textContent()) ?? ''
  const before = Number(await focusBadge(page).textContent())
  const homeBefore = Number(await homeBadge(page).textContent())
  await patient.click()

  const records = topRoute(page)
  await expect(records.getByText('重点关注', { exact: true })).toBeVisible()
  await expect(records.getByText(name)).toBeVisible()
  const unread = records.getByRole('listitem').filter({ has: page.getByTestId('unread-dot') })
  await expect(unread).toHaveCount(1)
  await unread.click()
  await expect(page.getByText('随访评估详情')).toBeVisible()
  await page.goBack()
  await expect(topRoute(page).getByTestId('unread-dot')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/focus-records.png' })

  await topRoute(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '重点关注' })).toHaveAttribute('aria-selected', 'true')
  await expect(focusBadge(page)).toHaveText(String(before - 1))
  await expect(homeBadge(page)).toHaveText(String(homeBefore - 1))
  await expect(focusList.getByRole('listitem').filter({ hasText: name })).toContainText('暂无评估结果异常待处理')
  await page.screenshot({ path: 'test-results/followup-tab.png' })
})

test("a patient's to-do opens its form, and a level's group message opens the group send", async ({
  signedInPage: page,
}) => {
  await page.getByTestId('home-tab-3').click()
  await page.getByRole('region', { name: '专业随访' }).getByRole('listitem').first().click()
  const todos = topRoute(page)
  await expect(todos.getByText('随访列表')).toBeVisible()
  await todos.getByRole('listitem').filter({ hasText: '生活方式问卷' }).click()
  await expect(page.getByText('填写随访评估')).toBeVisible()
  await expect(topRoute(page).getByText('生活方式问卷').first()).toBeVisible()
  await page.goBack()
  await topRoute(page).getByText('确定').click()
  await expect(topRoute(page).getByText('随访列表')).toBeVisible()
  await topRoute(page).getByRole('button', { name: '返回' }).click()

  await page.getByRole('tab', { name: '患者自评' }).click()
  await page.getByText('未完成随访表单统计').click()
  const unfinished = topRoute(page)
  await unfinished
    .getByRole('listitem')
    .filter({ hasText: '基本健康档案' })
    .getByRole('button', { name: '发送消息' })
    .click()
  await expect(page.getByText('暂无患者')).toBeVisible()
  await unfinished
    .getByRole('listitem')
    .filter({ hasText: '生活方式问卷' })
    .getByRole('button', { name: '发送消息' })
    .click()
  await expect(topRoute(page).getByText('群发消息')).toBeVisible()
  await expect(topRoute(page).getByText(/查看\d+名群发成员/)).toBeVisible()
})
